import { recordLaunch } from './launch-log';
import type { UrlLauncher } from './url-launcher-port';

/** The browser build records outside openings and text shares instead of leaving the app. */
export const platformUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    recordLaunch({ kind: 'open', value: url });
    return true;
  },
  async shareText(text) {
    recordLaunch({ kind: 'shareText', value: text });
  },
};
