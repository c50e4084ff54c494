/*
 * Stands in for the platform cache with downloads that the test drives by hand. getFile parks its
 * callbacks under the address, and progress, deliver or fail then act on that parked entry, so the
 * ask has to come first.
 */
import type { DownloadReport, FileCache } from './file-cache';
import type { LocalFile } from './local-file';

export function memoryLocalFile(url: string, content = 'conteúdo'): LocalFile {
  const bytes = new TextEncoder().encode(content);
  // An address ending in a slash leaves an empty last segment and falls back to the fixed name.
  const name = url.slice(url.lastIndexOf('/') + 1) || 'arquivo';
  return { url, uri: `memory://${name}`, name, size: bytes.byteLength, mimeType: null, bytes: async () => bytes };
}

interface Pending {
  onProgress: (report: DownloadReport) => void;
  resolve: (file: LocalFile) => void;
  reject: (error: unknown) => void;
}

/**
 * Test form of the platform cache: cached files answer at once; every other address waits
 * until the test reports its progress and ends it.
 */
export class MemoryFileCache implements FileCache {
  private readonly cached = new Map<string, LocalFile>();
  private readonly pending = new Map<string, Pending>();
  /**
   * Records every getFile call in order, including repeats and those answered from the cache.
   */
  readonly asked: string[] = [];

  hold(file: LocalFile): this {
    this.cached.set(file.url, file);
    return this;
  }

  async getFileFromCache(url: string): Promise<LocalFile | null> {
    return this.cached.get(url) ?? null;
  }

  getFile(url: string, onProgress: (report: DownloadReport) => void): Promise<LocalFile> {
    this.asked.push(url);
    const held = this.cached.get(url);
    if (held) return Promise.resolve(held);
    return new Promise((resolve, reject) => this.pending.set(url, { onProgress, resolve, reject }));
  }

  progress(url: string, received: number, total: number | null = null): void {
    this.entry(url).onProgress({ received, total });
  }

  deliver(url: string, file: LocalFile = memoryLocalFile(url)): void {
    this.entry(url).resolve(file);
    this.pending.delete(url);
    // From here on the address is answered at once; a failed one is not kept, so its next ask
    // waits again.
    this.cached.set(url, file);
  }

  fail(url: string, error: unknown = new Error('download failed')): void {
    this.entry(url).reject(error);
    this.pending.delete(url);
  }

  private entry(url: string): Pending {
    const entry = this.pending.get(url);
    // Throwing exposes a test that names the wrong address or ends a download twice.
    if (!entry) throw new Error(`no download of ${url} is running`);
    return entry;
  }
}
