/*
 * Makes the import of the zoom code throw and checks what ZoomableImage falls back to: a plain
 * picture, no spinner and one warning.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { logger } from '@/core/utils/logger';
import { ZoomableImage } from '../zoomable-image';

// A browser whose zoom chunk cannot be fetched (a new deploy, a dropped connection).
jest.mock('../zoom-gestures', () => {
  throw new Error('chunk load failed');
});

test('without its zoom code the picture still shows at its size, and the spinner ends', async () => {
  const warnings: string[] = [];
  // Keeps the text of warnings only, so the last assertion also proves that exactly one was
  // logged.
  logger.setSink((level, message) => level === 'warn' && warnings.push(message));
  render(<ZoomableImage source={{ uri: 'https://crm.test/a.png' }} size={{ width: 300, height: 500 }} testID="photo" />);
  // The fallback appears only after the load has failed, so the test must wait for it.
  const picture = await screen.findByTestId('photo-picture');
  expect(picture.props.source).toEqual({ uri: 'https://crm.test/a.png' });
  expect(picture.props.style).toEqual({ width: 300, height: 500 });
  expect(screen.queryByTestId('photo-loading')).toBeNull();
  expect(screen.queryByTestId('photo')).toBeNull();
  expect(warnings).toEqual(['zoom view could not be loaded']);
});
