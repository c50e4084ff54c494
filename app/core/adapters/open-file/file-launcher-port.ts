import type { LocalFile } from '@/core/adapters/cache-manager/local-file';

/** The system's answer to "open this file with the app registered for its type". */
export type OpenAnswer = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

export interface FileLauncher {
  open(file: LocalFile): Promise<OpenAnswer>;
  openFileManager(): Promise<void>;
}
