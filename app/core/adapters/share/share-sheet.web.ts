import { recordShareRequest } from './share-request-log';
import type { ShareSheet } from './share-sheet-port';

/** A browser has no system share sheet here: the request is recorded so a test can see it. */
export const platformShareSheet: ShareSheet = {
  async share(files) {
    if (files.some((item) => item.file && item.file.uri === '')) throw new Error('a file has no local location');
    recordShareRequest(files);
    // Only recorded: nobody chose where the files went.
    return false;
  },
};
