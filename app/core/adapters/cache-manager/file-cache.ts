import type { LocalFile } from './local-file';

/** Bytes received so far and, when the server told it, the total size. */
export interface DownloadReport {
  received: number;
  total: number | null;
}

/** The platform's file cache, keyed by the file's address. */
export interface FileCache {
  /**
   * Resolves with the local file: at once, without any report, when the cache holds a valid
   * copy; otherwise after downloading it, reporting progress meanwhile. Rejects when it fails.
   */
  getFile(url: string, onProgress: (report: DownloadReport) => void): Promise<LocalFile>;
  /** The cached copy of the address, or null; never downloads. */
  getFileFromCache(url: string): Promise<LocalFile | null>;
}
