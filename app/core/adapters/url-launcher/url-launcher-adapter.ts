import type { UrlLauncher } from './url-launcher-port';
import { platformUrlLauncher } from './url-launcher';

/** Outside openings and text shares; only web, mail, phone and WhatsApp addresses leave the app. */
export class UrlLauncherAdapter {
  constructor(private readonly launcher: UrlLauncher = platformUrlLauncher) {}

  /** Addresses of other schemes (javascript:, file:, intent:…) are refused without a word. */
  openExternal(url: string): Promise<boolean> {
    if (!isOutsideAddress(url)) return Promise.resolve(false);
    return this.launcher.openExternal(url);
  }

  shareText(text: string): Promise<void> {
    return this.launcher.shareText(text);
  }
}

const OUTSIDE = /^(https?:\/\/\S|mailto:\S|tel:\S|whatsapp:\/\/send\?\S)/i;

export const isOutsideAddress = (url: string): boolean => OUTSIDE.test(url.trim());
