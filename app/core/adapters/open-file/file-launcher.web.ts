import type { FileLauncher } from './file-launcher-port';
import { recordOpenRequest } from './open-request-log';

/** In the browser no other app opens files: the request is recorded and answered as a test asks. */
export const platformFileLauncher: FileLauncher = {
  async open(file) {
    return recordOpenRequest({ kind: 'file', name: file.name, uri: file.uri });
  },
  async openFileManager() {
    recordOpenRequest({ kind: 'fileManager' });
  },
};
