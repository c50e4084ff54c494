/*
 * Follows one SlideFadeIn through a whole cycle: hidden, entering, settled, leaving, gone. The
 * steps share one rendered tree, so each depends on the state the previous one left behind.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { flushAnimations } from '@/test-support/flush';
import { SlideFadeIn } from '../slide-fade-in';

const view = (visible: boolean) => (
  <SlideFadeIn visible={visible} testID="fab">
    <Text>Salvar Alterações</Text>
  </SlideFadeIn>
);
const style = () => StyleSheet.flatten(screen.getByTestId('fab').props.style);

test('slides into place and fades in over 300 ms; slides down, fades out, then leaves', async () => {
  const { rerender } = render(view(false));
  expect(screen.queryByText('Salvar Alterações')).toBeNull();
  rerender(view(true));
  // The child is mounted at once but still transparent, so the fade starts from 0.
  expect(style().opacity).toBe(0);
  await flushAnimations(120);
  const midway = style().opacity as number;
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(1);
  await flushAnimations(300);
  expect(style().opacity).toBe(1);
  expect(style().transform).toEqual([{ translateY: 0 }]);
  // No real layout happens under test, so the height must come from this event: 50 gives the full
  // travel of 100 that bounds translateY below.
  act(() => fireEvent(screen.getByTestId('fab'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } } }));
  rerender(view(false));
  await flushAnimations(150);
  // On its way down by twice its height.
  const [{ translateY }] = style().transform as { translateY: number }[];
  expect(translateY).toBeGreaterThan(0);
  expect(translateY).toBeLessThan(100);
  // Fading out it takes no presses, and stays until the animation ends.
  expect(screen.getByTestId('fab').props.pointerEvents).toBe('none');
  // Together with the 150 ms above this passes the 300 ms of the exit.
  await flushAnimations(300);
  expect(screen.queryByText('Salvar Alterações')).toBeNull();
});
