/*
 * Opens addresses and shares texts through React Native, turning failures into a log entry so that
 * neither call rejects.
 */
import { Linking, Share } from 'react-native';
import { logger } from '@/core/utils/logger';
import type { UrlLauncher } from './url-launcher-port';

export const platformUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      logger.warn('address could not be opened outside the app', error);
      return false;
    }
  },
  async shareText(text) {
    try {
      // The result is dropped, so a dismissed sheet resolves like a completed share.
      await Share.share({ message: text });
    } catch (error) {
      logger.warn('text share failed', error);
    }
  },
};
