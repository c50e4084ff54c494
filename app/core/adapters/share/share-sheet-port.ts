import type { LocalFile } from '@/core/adapters/cache-manager/local-file';

/**
 * A file for the share sheet under a name and type: a downloaded file by its place in the
 * file cache (never read into memory), or bytes made in memory.
 */
export type ShareableFile = { name: string; mimeType: string } & ({ file: LocalFile; bytes?: never } | { bytes: Uint8Array; file?: never });

export const shareableSize = (item: ShareableFile): number => (item.file ? (item.file.size ?? -1) : item.bytes.byteLength);

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Resolves when the sheet is done: true when it reports the files were shared, false when the
   * user dismissed it or it reports nothing; rejects when it cannot be shown.
   */
  share(files: readonly ShareableFile[]): Promise<boolean>;
}
