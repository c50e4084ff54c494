/*
 * Checks the resend countdown on fake timers: it starts at 300 seconds, shows 00:00 for one second
 * and then stops, and can be restarted before or after its end. formatCountdown is also tested
 * alone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { formatCountdown, useResendCountdown } from '../widgets/resend-countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that the state changes made by the timers are rendered before the next check.
 */
const advance = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

test('05:00 at once, 04:59 a second later, 00:00 at 300 s, and stopped at 301 s', () => {
  const { result } = renderHook(() => useResendCountdown());
  // 'link' stands for a countdown that no longer runs.
  const shown = () => (result.current.running ? formatCountdown(result.current.seconds) : 'link');
  expect(shown()).toBe('05:00');
  advance(1);
  expect(shown()).toBe('04:59');
  advance(299);
  expect(shown()).toBe('00:00');
  advance(1);
  expect(shown()).toBe('link');
  advance(60);
  expect(shown()).toBe('link');
});

test('a restart shows 05:00 again at once and counts from there', () => {
  const { result } = renderHook(() => useResendCountdown());
  advance(301);
  act(() => result.current.restart());
  expect([result.current.running, formatCountdown(result.current.seconds)]).toEqual([true, '05:00']);
  advance(2);
  expect(formatCountdown(result.current.seconds)).toBe('04:58');
});

test('a restart while running does not leave a second timer behind', () => {
  const { result } = renderHook(() => useResendCountdown());
  // Ten seconds in, the restart goes back to 05:00, and one second later 04:59 is due. An old
  // timer still counting could take a second step.
  advance(10);
  act(() => result.current.restart());
  advance(1);
  expect(formatCountdown(result.current.seconds)).toBe('04:59');
});

test.each([
  [300, '05:00'],
  [299, '04:59'],
  [61, '01:01'],
  [0, '00:00'],
])('formatCountdown(%i) = %s', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});
