import type { IUrlLauncherAdapter } from './url-launcher-port';
import { recordUrlLaunch } from './url-launch-log';

export type { IUrlLauncherAdapter } from './url-launcher-port';

/** A browser has no dialler: the address is recorded so a test can see what was asked. */
export class UrlLauncherAdapter implements IUrlLauncherAdapter {
  async launch(url: string): Promise<boolean> {
    recordUrlLaunch(url);
    return true;
  }
}
