import { Linking } from 'react-native';
import { logger } from '@/core/utils/logger';
import type { IUrlLauncherAdapter } from './url-launcher-port';

export type { IUrlLauncherAdapter } from './url-launcher-port';

/** The phone's own handlers: the dialler for "tel:", the mail app for "mailto:". */
export class UrlLauncherAdapter implements IUrlLauncherAdapter {
  async launch(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      logger.warn('address could not be opened', error);
      return false;
    }
  }
}
