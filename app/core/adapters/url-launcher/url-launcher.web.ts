import { openInBrowser, shareTextInBrowser } from './browser-launch';
import { recordLaunch } from './launch-log';
import type { UrlLauncher } from './url-launcher-port';

/**
 * The browser opens addresses and shares texts itself; builds with test hooks record them
 * instead, so browser tests read what was asked without leaving the page.
 */
export const platformUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      recordLaunch({ kind: 'open', value: url });
      return true;
    }
    return openInBrowser(url);
  },
  async shareText(text) {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      recordLaunch({ kind: 'shareText', value: text });
      return;
    }
    await shareTextInBrowser(text);
  },
};
