/*
 * Drives the download stream by hand: the memory cache is told when a file progresses, arrives or
 * fails, and the tests read the percentages and the final map the stream emits. Fake timers hold
 * back the delay before the map, so a test first lets pending promises run with `settle` and then
 * advances the clock. The last test covers the plain lookup, which must not start a download.
 */
import {
  CacheManagerAdapter,
  DownloadProgressMixin,
  FILES_MAP_DELAY_MS,
  isFilesMap,
  ProgressType,
  type DownloadProgressEvent,
} from '../cache-manager-adapter';
import type { FilesMap } from '../local-file';
import { MemoryFileCache, memoryLocalFile } from '../memory-file-cache';

const A = 'https://cdn.example.test/docs/a.pdf';
const B = 'https://cdn.example.test/docs/b.mp4';

/**
 * Listens at once, so no event is missed. `percentages` and `map` are functions because they must
 * look at the events received by the time they are called.
 */
function record(cache: MemoryFileCache, urls: string[]) {
  const stream = new CacheManagerAdapter(cache).getFileWithProgress(urls);
  const events: DownloadProgressEvent[] = [];
  const seen = { done: false };
  stream.listen({ onData: (event) => events.push(event), onDone: () => (seen.done = true) });
  const percentages = () => events.filter((event): event is number => typeof event === 'number');
  const map = () => events.find(isFilesMap) as FilesMap | undefined;
  return { events, seen, percentages, map };
}

async function settle(): Promise<void> {
  // Advancing fake timers does not run promise callbacks; two awaits give chained ones a turn, so
  // the delay's timer exists before the clock is moved.
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DownloadProgressMixin.handleDownloadProgress', () => {
  // The percentage is downloaded over estimation, rounded and held to 0–100: 2 of 3 is 66.7 and
  // gives 67. Without an estimation the result is 100; with one but no downloaded count it is 0.
  test.each([
    [{ [ProgressType.estimation]: 1000, [ProgressType.downloaded]: 500 }, 50],
    [{ [ProgressType.estimation]: 3, [ProgressType.downloaded]: 2 }, 67],
    [{ [ProgressType.estimation]: 200, [ProgressType.downloaded]: 1 }, 1], // 0.5 rounds away from zero
    [{ [ProgressType.estimation]: 1000 }, 0],
    [{ [ProgressType.downloaded]: 1 }, 100],
    [{}, 100],
    [{ [ProgressType.estimation]: 1000, [ProgressType.downloaded]: 5000 }, 100], // clamped
    [{ [ProgressType.estimation]: 0, [ProgressType.downloaded]: 0 }, 100], // a 0-byte file is complete
    [{ [ProgressType.estimation]: 1000, [ProgressType.downloaded]: -10 }, 0],
  ])('%j → %i', (progress, percent) => {
    expect(DownloadProgressMixin.handleDownloadProgress(progress)).toBe(percent);
  });
});

describe('CacheManagerAdapter.getFileWithProgress', () => {
  test('a known size counts exactly; a file without size counts with the 5 MB estimate', () => {
    const cache = new MemoryFileCache();
    const { percentages } = record(cache, [A, B]);
    cache.progress(A, 1000, 1000);
    cache.progress(B, 1_000_000);
    // A alone is 1000 of 1000. Once B reports, the sums are 1,001,000 of 5,001,000, which is 20 %.
    expect(percentages()).toEqual([100, 20]);
  });

  test('the estimate of a file without size grows by 3 MB once it reaches 75 %', () => {
    const cache = new MemoryFileCache();
    const { percentages } = record(cache, [A]);
    cache.progress(A, 3_500_000); // 70 % of 5 MB
    cache.progress(A, 4_000_000); // 80 % of 5 MB → 8 MB first
    cache.progress(A, 6_000_000); // 75 % of 8 MB → 11 MB
    // The estimate grows before the percentage is worked out, so the figure can fall: 4 of 8 MB is
    // 50, 6 of 11 MB is 55.
    expect(percentages()).toEqual([70, 50, 55]);
  });

  test('all downloads start at once and the map, in the order asked, comes 150 ms after the last end', async () => {
    const cache = new MemoryFileCache();
    const { seen, map, events } = record(cache, [A, B]);
    // Both are asked before either has moved, and B ends first, so the map's order has to come
    // from the request.
    expect(cache.asked).toEqual([A, B]);
    cache.progress(B, 10, 10);
    cache.deliver(B);
    cache.deliver(A);
    await settle();
    jest.advanceTimersByTime(FILES_MAP_DELAY_MS - 1);
    expect(map()).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect([...map()!.keys()]).toEqual([A, B]);
    expect(events.at(-1)).toBe(map());
    expect(seen.done).toBe(true);
  });

  test('files already cached give no percentage, only the map', async () => {
    const cache = new MemoryFileCache().hold(memoryLocalFile(A)).hold(memoryLocalFile(B));
    const { percentages, map, seen } = record(cache, [A, B]);
    await settle();
    jest.advanceTimersByTime(FILES_MAP_DELAY_MS);
    expect(percentages()).toEqual([]);
    expect(map()?.size).toBe(2);
    expect(seen.done).toBe(true);
  });

  test('a failed file leaves the map and stops counting when another file ends after it', async () => {
    const cache = new MemoryFileCache();
    const { percentages, map } = record(cache, [A, B]);
    cache.progress(A, 500, 1000);
    cache.progress(B, 1000, 1000);
    cache.fail(A);
    await settle();
    cache.progress(B, 1000, 1000);
    cache.deliver(B);
    await settle();
    jest.advanceTimersByTime(FILES_MAP_DELAY_MS);
    // 500 of 1000 is 50; with B it is 1500 of 2000, 75. After A fails, only B's 1000 of 1000
    // counts.
    expect(percentages()).toEqual([50, 75, 100]);
    expect([...map()!.keys()]).toEqual([B]);
  });

  test('when the last file to end fails, the files that arrived are still delivered and the stream closes', async () => {
    const cache = new MemoryFileCache();
    const { map, seen } = record(cache, [A, B]);
    cache.deliver(A);
    await settle();
    // The failure is the last end here, so it has to start the delay just as an arrival would.
    cache.fail(B);
    await settle();
    jest.advanceTimersByTime(FILES_MAP_DELAY_MS);
    expect([...map()!.keys()]).toEqual([A]);
    expect(seen.done).toBe(true);
  });

  test('when every file fails the stream still ends, with an empty map', async () => {
    const cache = new MemoryFileCache();
    const { map, seen } = record(cache, [A]);
    cache.fail(A);
    await settle();
    jest.advanceTimersByTime(FILES_MAP_DELAY_MS);
    expect(map()?.size).toBe(0);
    expect(seen.done).toBe(true);
  });

  test('a listener attached late misses earlier percentages', () => {
    const cache = new MemoryFileCache();
    const stream = new CacheManagerAdapter(cache).getFileWithProgress([A]);
    cache.progress(A, 100, 1000);
    const late: DownloadProgressEvent[] = [];
    stream.listen({ onData: (event) => late.push(event) });
    cache.progress(A, 200, 1000);
    // The 10 % of the first report had no listener and is not replayed; 200 of 1000 gives 20.
    expect(late).toEqual([20]);
  });
});

test('getFile looks the cache up without downloading', async () => {
  const cache = new MemoryFileCache().hold(memoryLocalFile(A));
  const adapter = new CacheManagerAdapter(cache);
  expect((await adapter.getFile(A))?.url).toBe(A);
  expect(await adapter.getFile(B)).toBeNull();
  expect(cache.asked).toEqual([]);
});
