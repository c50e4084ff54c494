import { recordShareRequest } from './share-request-log';
import type { ShareableFile, ShareSheet } from './share-sheet-port';

async function asBrowserFile(item: ShareableFile): Promise<File> {
  const bytes = item.file ? await item.file.bytes() : item.bytes;
  return new File([bytes as BlobPart], item.name, { type: item.mimeType });
}

/**
 * The browser's share sheet, where it takes files; elsewhere the share fails (the caller
 * says so). Builds with test hooks record the request instead.
 */
export const platformShareSheet: ShareSheet = {
  async share(files) {
    if (files.some((item) => item.file && item.file.uri === '')) throw new Error('a file has no local location');
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      recordShareRequest(files);
      // Only recorded: nobody chose where the files went.
      return false;
    }
    const shared = await Promise.all(files.map(asBrowserFile));
    if (typeof navigator === 'undefined' || !navigator.canShare?.({ files: shared })) throw new Error('this browser shares no files');
    try {
      await navigator.share({ files: shared });
      return true;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
      return false;
    }
  },
};
