import type { MediaPermission, MediaPermissions } from './media-permissions-port';
import { platformMediaPermissions } from './media-permissions';

const MEDIA: MediaPermission[] = ['audio', 'photos', 'videos'];
/** From Android 13 the storage permission is split into the three media kinds. */
const MEDIA_SDK_LEVEL = 33;

/** Asks the permissions a file download needs, the way the platform version wants them. */
export class MediaPermissionsAdapter {
  constructor(private readonly platform: MediaPermissions = platformMediaPermissions) {}

  async getPermissions(): Promise<boolean> {
    const sdk = this.platform.androidSdkLevel();
    if (await this.firstAttempt(sdk)) return true;
    try {
      return await this.secondAttempt(sdk);
    } catch {
      return this.platform.openAppSettings();
    }
  }

  /** Permanently denied sends the user to the settings; any other refusal asks once more. */
  async handlePermission(permission: MediaPermission): Promise<void> {
    const status = await this.platform.request(permission);
    if (status === 'permanentlyDenied') await this.platform.openAppSettings();
    else if (status !== 'granted') void this.platform.request(permission).catch(() => undefined);
  }

  private async firstAttempt(sdk: number | null): Promise<boolean> {
    if (sdk === null) return (await this.platform.request('mediaLibrary')) === 'granted';
    if (sdk < MEDIA_SDK_LEVEL) return (await this.platform.request('storage')) === 'granted';
    return this.allGranted(MEDIA);
  }

  private async secondAttempt(sdk: number | null): Promise<boolean> {
    if (sdk === null) {
      await this.handlePermission('mediaLibrary');
      return (await this.platform.request('mediaLibrary')) === 'granted';
    }
    if (sdk < MEDIA_SDK_LEVEL) return (await this.platform.request('storage')) === 'granted';
    for (const permission of MEDIA) await this.handlePermission(permission);
    return this.allGranted(MEDIA);
  }

  private async allGranted(permissions: MediaPermission[]): Promise<boolean> {
    let granted = true;
    for (const permission of permissions) granted = (await this.platform.request(permission)) === 'granted' && granted;
    return granted;
  }
}
