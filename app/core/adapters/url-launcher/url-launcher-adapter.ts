import * as Linking from 'expo-linking';
import { logger } from '@/core/utils/logger';
import type { IUrlLauncherAdapter } from './url-launcher-port';

export type { IUrlLauncherAdapter } from './url-launcher-port';

/** The phone form: the system opens the address; a refusal (no app, a bad address) is caught. */
export class UrlLauncherAdapter implements IUrlLauncherAdapter {
  async launch(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      logger.warn('url launcher: address refused', error instanceof Error ? error.message : error);
      return false;
    }
  }
}
