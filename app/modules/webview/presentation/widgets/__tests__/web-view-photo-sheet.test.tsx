import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebViewPhotoSheet } from '../web-view-photo-sheet';
// Loaded up front, so the sheet's lazy zoom view resolves without a cold transform.
import '@/core/ui/widgets/zoom-gestures';

test.each([
  ['path', 'file:///data/user/0/app/cache/picked.jpg'],
  ['image_url', 'https://crm.test/fotos/planta.png'],
] as const)('a %s photo shows in the zoom view with its own address', async (type, file) => {
  render(<WebViewPhotoSheet type={type} file={file} />);
  expect(screen.getByText('Visualizar imagem')).toBeTruthy();
  // The zoom view takes the sheet's size before it lays the picture out.
  fireEvent(screen.getByTestId('webview-photo-image-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } } });
  await screen.findByTestId('webview-photo-image');
  const picture = screen.getByTestId('webview-photo-image-picture');
  expect(picture.props.source).toEqual({ uri: file });
  expect(picture.props.style).toEqual({ width: 360, height: 560 });
});
