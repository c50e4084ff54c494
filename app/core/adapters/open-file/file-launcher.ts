import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import { logger } from '@/core/utils/logger';
import type { FileLauncher, OpenAnswer } from './file-launcher-port';

const FILE_MANAGER_URL = Platform.select({
  android: 'content://com.android.externalstorage.documents/root/primary',
  ios: 'shareddocuments://',
  default: '',
});

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content address.
const GRANT_READ = 1;

/** Android: a view intent on the file's content address, with read permission for the viewer. */
async function viewOnAndroid(contentUri: string, mimeType: string | null): Promise<void> {
  await startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    type: mimeType ?? '*/*',
    flags: GRANT_READ,
  });
}

/**
 * Hands the file to the app registered for its type (a view intent on Android, the system's
 * link handling elsewhere); where nothing answers, the app's own viewer shows it.
 */
export const platformFileLauncher: FileLauncher = {
  async open(localFile): Promise<OpenAnswer> {
    const file = new File(localFile.uri);
    if (!file.exists) return 'fileNotFound';
    try {
      if (Platform.OS === 'android') {
        await viewOnAndroid(file.contentUri, localFile.mimeType);
        return 'done';
      }
      if (!(await Linking.canOpenURL(file.uri))) return 'noAppToOpen';
      await Linking.openURL(file.uri);
      return 'done';
    } catch (error) {
      if (error instanceof Error && /permission/i.test(error.message)) return 'permissionDenied';
      logger.warn('file open failed', error);
      return 'noAppToOpen';
    }
  },
  async openFileManager() {
    if (!FILE_MANAGER_URL) return;
    try {
      await Linking.openURL(FILE_MANAGER_URL);
    } catch (error) {
      logger.warn('file manager open failed', error);
    }
  },
};
