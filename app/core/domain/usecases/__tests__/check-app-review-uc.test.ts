/*
 * Checks the 30-day window of the review prompt, its action counter and its failure answer against
 * a storage in memory. `harness` fixes the clock at 21 December 2026, 10:00, and collects
 * scheduled callbacks instead of starting timers, so a test decides when the prompt runs. The use
 * case does not await its writes, so the tests call `flush` before they look at the storage.
 */
import { MemoryStorage } from '@/test-support/memory-storage';
import { right } from '@/core/utils/either';
import { localIsoString } from '@/core/utils/dates';
import { CheckAppReviewUc, REVIEW_FAILURE_MESSAGE } from '../check-app-review-uc';

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function harness(lastRequest: Date | null, count: string | null = null) {
  const now = new Date(2026, 11, 21, 10, 0, 0);
  const storage = new MemoryStorage();
  if (lastRequest) storage.values.set('last_review_request_date', localIsoString(lastRequest));
  if (count !== null) storage.values.set('successful_actions_count', count);
  const adapter = { call: jest.fn(async () => right<boolean>(true)) };
  const scheduled: { ms: number; run: () => void }[] = [];
  const uc = new CheckAppReviewUc(adapter, storage, { now: () => now, schedule: (run, ms) => scheduled.push({ run, ms }) });
  return { uc, storage, adapter, scheduled, now };
}

/**
 * Negative `hours` means later: `daysAgo(29, -1)` is 22 November, 11:00, which is 28 days and 23
 * hours back and counts as 28.
 */
const daysAgo = (days: number, hours = 0) => new Date(2026, 11, 21 - days, 10 - hours, 0, 0);

describe('CheckAppReviewUc', () => {
  test('inside the 30-day window nothing happens, whatever the flags', async () => {
    const h = harness(daysAgo(29, -1), '4');
    await h.uc.call({ isNps: true, isIncrement: true });
    await flush();
    expect(h.scheduled).toHaveLength(0);
    expect(h.storage.values.get('successful_actions_count')).toBe('4');
  });

  test('the first nps request after 30 days writes the date, prompts after 1 second and deletes the counter', async () => {
    // Exactly 30 days is enough, since the window test is `days >= WINDOW_DAYS`.
    const h = harness(daysAgo(30), '4');
    expect(await h.uc.call({ isNps: true })).toBeUndefined();
    await flush();
    expect(h.storage.values.get('last_review_request_date')).toBe(localIsoString(h.now));
    expect(h.storage.values.has('successful_actions_count')).toBe(false);
    expect(h.scheduled.map((s) => s.ms)).toEqual([1000]);
    expect(h.adapter.call).not.toHaveBeenCalled();
    h.scheduled[0].run();
    expect(h.adapter.call).toHaveBeenCalledTimes(1);
  });

  // A missing counter starts from 0 and gives '1'; a stored '2' gives '3'.
  test.each([
    ['no request yet', null, null, '1'],
    ['a request 45 days ago', daysAgo(45), '2', '3'],
  ])('an increment with %s counts one more action', async (_label, last, count, expected) => {
    const h = harness(last, count);
    await h.uc.call({ isIncrement: true });
    await flush();
    expect(h.storage.values.get('successful_actions_count')).toBe(expected);
    expect(h.scheduled).toHaveLength(0);
  });

  test('a call without flags only reads', async () => {
    const h = harness(null, '2');
    const before = new Map(h.storage.values);
    await h.uc.call();
    await flush();
    expect(h.storage.values).toEqual(before);
  });

  test('review steps that cannot start give the failure', async () => {
    const h = harness(null);
    // `schedule` is called synchronously inside the `try` of `call`, so its error becomes the
    // returned failure; a rejected write would only be logged.
    const uc = new CheckAppReviewUc(h.adapter, h.storage, {
      schedule: () => {
        throw new Error('no timers');
      },
    });
    const result = await uc.call({ isNps: true });
    expect(result?.message).toBe(REVIEW_FAILURE_MESSAGE);
  });
});
