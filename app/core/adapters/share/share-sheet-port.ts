import type { LocalFile } from '@/core/adapters/cache-manager/local-file';

/** A downloaded file offered to the share sheet by its cached location, under a name and type. */
export interface ShareableFile {
  name: string;
  mimeType: string;
  file: LocalFile;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet has been asked for; rejects when it cannot be shown. */
  share(files: readonly ShareableFile[]): Promise<void>;
}
