/*
 * Checks the panel's snapping rule on its own, then the whole drag through the responder handlers.
 * The drag tests share one path: open the panel, wait out the animation, feed hand-made touches to
 * the handlers, and see whether the panel closes and reports it. Fake timers control both the
 * animations and how long the finger rests before release.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { PanelController, SlidingUpPanel, snapsOpen } from '../sliding-up-panel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The open share is taken of an 800 high panel and the velocity is positive downwards. At 0.55 the
// panel shows 440, past the half of 400, and stays open; exactly 400 counts as open too. A speed
// of 0.5 overrides position in either direction, while 0.2 is too slow to do so.
test.each([
  ['held past half-way', 0.55, 0, true],
  ['exactly half-way', 0.5, 0, true],
  ['released below half-way', 0.45, 0, false],
  ['flung down from near the top', 0.9, 0.5, false],
  ['flung up from near the bottom', 0.2, -0.5, true],
  ['a slow slide down stays with the nearer end', 0.8, 0.2, true],
])('%s', (_case, share, vy, open) => expect(snapsOpen(share * 800, 800, vy)).toBe(open));

/** A one-finger touch as the responder system hands it to a pan responder. */
function touchAt(startY: number, previousY: number, y: number, time: number, type = 'touchmove') {
  // The pan responder works out movement from this touch history rather than from the event's
  // coordinates, so the current and previous positions must follow on from one call to the next.
  const record = {
    touchActive: true,
    startPageX: 20,
    startPageY: startY,
    startTimeStamp: 0,
    currentPageX: 20,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 20,
    previousPageY: previousY,
    previousTimeStamp: Math.max(0, time - 16),
  };
  return {
    nativeEvent: { type, pageX: 20, pageY: y, touches: [{ pageX: 20, pageY: y }], changedTouches: [] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [record] },
    preventDefault: jest.fn(),
  };
}

describe('dragging the open panel by its top band', () => {
  const OPEN = 600;
  const windowHeight = Dimensions.get('window').height;
  // The open panel is anchored to the window's bottom, so its top edge lies 600 above it.
  const top = windowHeight - OPEN;

  function renderOpenPanel() {
    const controller = new PanelController();
    const onClosed = jest.fn();
    render(
      <SlidingUpPanel controller={controller} openHeight={OPEN} onClosed={onClosed} body={<Text>Página</Text>} panel={<Text>Bem vindo.</Text>} />,
    );
    act(() => controller.open());
    // The opening animation must be over, or the drag would start from a half-open panel.
    act(() => jest.advanceTimersByTime(400));
    return { onClosed, handlers: screen.getByTestId('sliding-panel').props };
  }

  /** Presses 20 below the panel's top edge, drags `distance` down in 10 quick steps, lets go. */
  function drag(handlers: Record<string, (event: unknown) => unknown>, distance: number, holdMs = 300) {
    // 20 below the edge is inside the band that takes drags; 200 below is not.
    const start = top + 20;
    const press = touchAt(start, start, start, 0, 'mousedown');
    // The panel claims the touch in the capture phase, before the content under the finger can
    // take it.
    expect(handlers.onStartShouldSetResponderCapture(press)).toBe(true);
    act(() => void handlers.onResponderGrant(press));
    let y = start;
    for (let step = 1; step <= 10; step++) {
      // For a 180 drag each step is 18 in 16 ms, about 1.1 per ms, well over the 0.5 that counts
      // as a fling.
      const next = start + (distance * step) / 10;
      act(() => void handlers.onResponderMove(touchAt(start, y, next, step * 16)));
      y = next;
    }
    // Held still before letting go: a release, not a fling.
    act(() => jest.advanceTimersByTime(holdMs));
    // Something else (a text selection, a scroll view) asks for the gesture mid-drag.
    expect(handlers.onResponderTerminationRequest(touchAt(start, y, y, 610))).toBe(false);
    // The release carries the same timestamp whatever holdMs was, so only the advanced clock
    // separates a rest from a fling.
    act(() => void handlers.onResponderRelease(touchAt(start, y, y, 1000, 'touchend')));
    act(() => jest.advanceTimersByTime(400));
    return press;
  }

  test('past half-way it closes and reports it; the mouse press selects no text', () => {
    const { onClosed, handlers } = renderOpenPanel();
    // 420 of 600 is dragged away, leaving 180, below the half of 300.
    const press = drag(handlers, OPEN * 0.7);
    expect(press.preventDefault).toHaveBeenCalled();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Bem vindo.')).toBeNull();
  });

  test('short of half-way it springs back open', () => {
    const { onClosed, handlers } = renderOpenPanel();
    // 180 is dragged away, leaving 420, so after the rest the position alone decides for open.
    drag(handlers, OPEN * 0.3);
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByText('Bem vindo.')).toBeTruthy();
  });

  test('let go while still moving fast, even a short drag throws it closed', () => {
    const { onClosed, handlers } = renderOpenPanel();
    // The same 180 as the test above, but with no rest the speed of the last moves still counts
    // and beats the position.
    drag(handlers, OPEN * 0.3, 0);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('a press below the top band is left to the menu', () => {
    const { handlers } = renderOpenPanel();
    expect(handlers.onStartShouldSetResponderCapture(touchAt(top + 200, top + 200, top + 200, 0))).toBe(false);
  });
});
