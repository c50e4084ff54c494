import type { IUrlLauncherAdapter } from './url-launcher-port';
import { recordLaunchRequest } from './launch-request-log';

export type { IUrlLauncherAdapter } from './url-launcher-port';

/** A browser has no dialler, mail or messaging app: the address is recorded for the tests. */
export class UrlLauncherAdapter implements IUrlLauncherAdapter {
  async launch(url: string): Promise<boolean> {
    recordLaunchRequest(url);
    return true;
  }
}
