import { File } from 'expo-file-system';
import { Linking, Platform } from 'react-native';
import { logger } from '@/core/utils/logger';
import type { FileLauncher, OpenAnswer } from './file-launcher-port';

const FILE_MANAGER_URL = Platform.select({
  android: 'content://com.android.externalstorage.documents/root/primary',
  ios: 'shareddocuments://',
  default: '',
});

/**
 * Hands the file to the app registered for its type through the system's link handling
 * (a content address on Android); where nothing answers, the app's own viewer shows it.
 */
export const platformFileLauncher: FileLauncher = {
  async open(localFile): Promise<OpenAnswer> {
    const file = new File(localFile.uri);
    if (!file.exists) return 'fileNotFound';
    const address = Platform.OS === 'android' ? file.contentUri : file.uri;
    try {
      if (!(await Linking.canOpenURL(address))) return 'noAppToOpen';
      await Linking.openURL(address);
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
