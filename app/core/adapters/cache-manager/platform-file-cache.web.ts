/*
 * Downloads files with fetch and keeps them as blobs behind object URLs, for as long as the cache
 * object lives. getFile answers from a valid entry, joins a running download or starts one; a
 * download stores its entry only once both the body and the hashed name are ready, so a failure
 * leaves the map unchanged.
 */
import { lookupMimeType } from '@/core/adapters/share/mime-types';
import { cacheFileName } from './cache-file-name';
import type { DownloadReport, FileCache } from './file-cache';
import type { LocalFile } from './local-file';
import { onReset } from '@/core/config/reset-registry';

// The browser build keeps downloads in memory for the session: SQLite in a browser needs
// cross-origin isolation headers the app's host does not send.
const STALE_MS = 30 * 24 * 60 * 60 * 1000;

interface Entry {
  file: LocalFile;
  validTill: number;
}

/** Reads the body chunk by chunk so progress can be reported, as the phone's cache does. */
async function fetchWithProgress(url: string, onProgress: (report: DownloadReport) => void): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const header = response.headers.get('content-length');
  // Only plain digits count as a size. An empty header would otherwise become 0 through Number and
  // look like a known total.
  const total = header !== null && /^\d+$/.test(header) ? Number(header) : null;
  // With no stream to read, the whole body is taken at once and reported a single time.
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  // A missing type becomes "", which lets download fall back to the type looked up from the file
  // name.
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

export class BrowserFileCache implements FileCache {
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, Promise<LocalFile>>();

  async getFileFromCache(url: string): Promise<LocalFile | null> {
    // Expiry is not checked here, so an old entry is returned until a new download replaces it.
    return this.entries.get(url)?.file ?? null;
  }

  getFile(url: string, onProgress: (report: DownloadReport) => void): Promise<LocalFile> {
    const entry = this.entries.get(url);
    if (entry && entry.validTill > Date.now()) return Promise.resolve(entry.file);
    const running = this.inFlight.get(url);
    if (running) return running;
    // The finally callback runs in a later microtask even when the download rejects at once, so
    // the entry is always set below before it is deleted.
    const download = this.download(url, onProgress).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, download);
    return download;
  }

  private async download(url: string, onProgress: (report: DownloadReport) => void): Promise<LocalFile> {
    if (!/^https?:\/\//i.test(url)) throw new Error('only http and https addresses are downloaded');
    const [blob, name] = await Promise.all([fetchWithProgress(url, onProgress), cacheFileName(url)]);
    const previous = this.entries.get(url);
    // An object URL keeps its blob in memory until it is revoked. Doing it only after the new body
    // has arrived leaves the old file usable when a refresh fails.
    if (previous) URL.revokeObjectURL(previous.file.uri);
    const file: LocalFile = {
      url,
      uri: URL.createObjectURL(blob),
      name,
      size: blob.size,
      mimeType: blob.type || lookupMimeType(name),
      bytes: async () => new Uint8Array(await blob.arrayBuffer()),
    };
    // The 30 days count from the end of the download, not from the ask.
    this.entries.set(url, { file, validTill: Date.now() + STALE_MS });
    return file;
  }
}

let shared: FileCache | null = null;
onReset('fileCache', () => (shared = null));

export function platformFileCache(): FileCache {
  shared ??= new BrowserFileCache();
  return shared;
}
