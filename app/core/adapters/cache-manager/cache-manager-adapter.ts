import { BroadcastStream } from './broadcast-stream';
import type { DownloadReport, FileCache } from './file-cache';
import type { FilesMap, LocalFile } from './local-file';
import { platformFileCache } from './platform-file-cache';

export enum ProgressType {
  estimation = 'estimation',
  downloaded = 'downloaded',
}

/** Bytes of one download or of a whole set: the expected size and what arrived so far. */
export type ProgressRecord = Partial<Record<ProgressType, number>>;

/** Servers that send no size count as this many bytes… */
export const UNKNOWN_SIZE_ESTIMATE = 5_000_000;
/** …growing by this much whenever the file reaches 75 % of its current estimate. */
export const ESTIMATE_GROWTH = 3_000_000;
const GROWTH_THRESHOLD = 75;
/** Pause between the last download's end and the files map. */
export const FILES_MAP_DELAY_MS = 150;

const roundHalfAwayFromZero = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

export const DownloadProgressMixin = {
  /** Whole percentage of the record, clamped to 0–100 (an estimate can fall behind the bytes). */
  handleDownloadProgress(progress: ProgressRecord): number {
    const downloaded = progress[ProgressType.downloaded] ?? 1;
    const estimation = progress[ProgressType.estimation] ?? 1;
    // A server that announces 0 bytes has nothing left to send.
    if (estimation <= 0) return 100;
    const percent = roundHalfAwayFromZero((downloaded / estimation) * 100);
    if (!Number.isFinite(percent)) return 0;
    return Math.min(100, Math.max(0, percent));
  },
};

/** What a download stream carries: percentages, then the files map as its last value. */
export type DownloadProgressEvent = number | FilesMap;

export const isFilesMap = (event: DownloadProgressEvent): event is FilesMap => event instanceof Map;

const sum = (table: Map<string, number>): number => [...table.values()].reduce((acc, value) => acc + value, 0);

/** Downloads sets of files through the platform's file cache with one overall percentage. */
export class CacheManagerAdapter {
  constructor(private readonly cache: FileCache = platformFileCache()) {}

  /**
   * All downloads start at once. The stream carries the overall percentage at each progress
   * report, then the map of the files that arrived (failed ones left out, possibly empty), then
   * closes, so a progress indicator always learns that the set has ended.
   */
  getFileWithProgress(urls: readonly string[]): BroadcastStream<DownloadProgressEvent> {
    const stream = new BroadcastStream<DownloadProgressEvent>();
    const addresses = [...new Set(urls)];
    const estimation = new Map<string, number>();
    const downloaded = new Map<string, number>();
    const active = new Map<string, boolean>();
    const files = new Map<string, LocalFile>();

    const onProgress = (url: string, report: DownloadReport) => {
      if (!active.get(url)) return;
      const current = estimation.get(url);
      if (report.total !== null && report.total >= 0) {
        estimation.set(url, report.total);
      } else if (current === undefined) {
        estimation.set(url, UNKNOWN_SIZE_ESTIMATE);
      } else if (
        DownloadProgressMixin.handleDownloadProgress({
          [ProgressType.estimation]: current,
          [ProgressType.downloaded]: report.received,
        }) >= GROWTH_THRESHOLD
      ) {
        estimation.set(url, current + ESTIMATE_GROWTH);
      }
      downloaded.set(url, report.received);
      stream.add(
        DownloadProgressMixin.handleDownloadProgress({
          [ProgressType.estimation]: sum(estimation),
          [ProgressType.downloaded]: sum(downloaded),
        }),
      );
    };

    const finishIfIdle = () => {
      if ([...active.values()].some(Boolean)) return;
      setTimeout(() => {
        const delivered: FilesMap = new Map();
        for (const url of addresses) {
          const file = files.get(url);
          if (file) delivered.set(url, file);
        }
        stream.add(delivered);
        stream.close();
      }, FILES_MAP_DELAY_MS);
    };

    for (const url of addresses) active.set(url, true);
    for (const url of addresses) {
      let download: Promise<LocalFile>;
      try {
        download = this.cache.getFile(url, (report) => onProgress(url, report));
      } catch (error) {
        download = Promise.reject(error);
      }
      download.then(
        (file) => {
          files.set(url, file);
          active.set(url, false);
          finishIfIdle();
        },
        () => {
          files.delete(url);
          estimation.delete(url);
          downloaded.delete(url);
          active.set(url, false);
          finishIfIdle();
        },
      );
    }
    if (addresses.length === 0) finishIfIdle();
    return stream;
  }

  /** The cached copy of one address, or null; never downloads. */
  getFile(url: string): Promise<LocalFile | null> {
    return this.cache.getFileFromCache(url);
  }
}
