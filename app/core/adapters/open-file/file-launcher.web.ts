import type { FileLauncher } from './file-launcher-port';
import { recordOpenRequest } from './open-request-log';

/**
 * In the browser no other app opens files: the app shows the file in its own opener page.
 * Builds with test hooks record the request and answer as a test asks.
 */
export const platformFileLauncher: FileLauncher = {
  async open(file) {
    return recordOpenRequest({ kind: 'file', name: file.name, uri: file.uri }) ?? 'noAppToOpen';
  },
  async openFileManager() {
    recordOpenRequest({ kind: 'fileManager' });
  },
};
