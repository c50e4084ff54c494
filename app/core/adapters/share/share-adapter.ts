import type { LocalFile } from '@/core/adapters/cache-manager/local-file';
import { CommonFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { DEFAULT_MIME_TYPE, lookupMimeType } from './mime-types';
import type { ShareableFile, ShareSheet } from './share-sheet-port';
import { platformShareSheet } from './share-sheet';

/** What the user reads when a share fails; the cause goes to the log, never to the screen. */
export const SHARE_FAILURE_MESSAGE = 'Não foi possível compartilhar este arquivo.';

const baseName = (nameOrUrl: string): string => {
  const pathPart = nameOrUrl.split(/[?#]/, 1)[0];
  return decodeURIComponentSafe(pathPart.slice(pathPart.lastIndexOf('/') + 1)) || 'arquivo';
};

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const mimeTypeOf = (name: string, file: LocalFile): string => {
  const type = lookupMimeType(name);
  return type === DEFAULT_MIME_TYPE ? (file.mimeType ?? lookupMimeType(file.name)) : type;
};

/** Hands downloaded files to the system share sheet, all in one request. */
export class IShareAdapter {
  constructor(private readonly sheet: ShareSheet = platformShareSheet) {}

  /**
   * `files`: a file's name or address → the local file. Resolves once the sheet was asked for
   * (the user's choice is not reported); rejects with a `CommonFailure` otherwise.
   */
  async shareFiles(files: ReadonlyMap<string, LocalFile> | Readonly<Record<string, LocalFile>>): Promise<void> {
    const entries = files instanceof Map ? [...files.entries()] : Object.entries(files);
    try {
      if (entries.length === 0) throw new Error('nothing to share');
      const shareable: ShareableFile[] = entries.map(([name, file]) => ({ name: baseName(name), mimeType: mimeTypeOf(name, file), file }));
      await this.sheet.share(shareable);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
      logger.error('share failed', stack);
      throw new CommonFailure(SHARE_FAILURE_MESSAGE);
    }
  }
}
