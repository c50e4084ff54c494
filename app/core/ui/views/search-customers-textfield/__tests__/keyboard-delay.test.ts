/*
 * Drives KeyboardDelay with fake timers through a table of timed text changes and compares the
 * moments at which its action ran.
 */
import { KeyboardDelay } from '../keyboard-delay';

describe('KeyboardDelay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each step: at `at` ms the text becomes `text` (a change of the field).
  test.each<[string, { at: number; text: string }[], number[]]>([
    ['a key at 0 searches at 2 s', [{ at: 0, text: 'a' }], [2000]],
    ['keys at 0 and 1.5 s search at 3.5 s', [{ at: 0, text: 'a' }, { at: 1500, text: 'an' }], [3500]],
    ['typed then cleared before 2 s: none', [{ at: 0, text: 'a' }, { at: 1200, text: '' }], []],
    ['an empty text never searches', [{ at: 0, text: '' }], []],
    ['a pause after the search does not search again', [{ at: 0, text: 'ana' }], [2000]],
  ])('%s', (_name, steps, expected) => {
    let text = '';
    const fired: number[] = [];
    const start = Date.now();
    const delay = new KeyboardDelay(
      () => text,
      () => fired.push(Date.now() - start),
    );
    let elapsed = 0;
    for (const step of steps) {
      // Steps hold absolute times but the clock moves by differences: keys at 0 and 1500 advance
      // it by 0, then 1500 ms.
      jest.advanceTimersByTime(step.at - elapsed);
      elapsed = step.at;
      text = step.text;
      delay.changed();
    }
    // Long enough for the ticker to end itself: it clears on the fourth tick, 4 s after the last
    // change.
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
  });
});
