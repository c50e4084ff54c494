import type { MediaPermissions, PermissionStatus } from './media-permissions-port';

interface PermissionHooks {
  /** Set by a browser test to refuse every request with this status. */
  __refuseMediaPermissions?: PermissionStatus;
  __permissionRequests?: string[];
}

/** The browser grants the storage and media permissions unless a test refuses them. */
export const platformMediaPermissions: MediaPermissions = {
  androidSdkLevel: () => 33,
  async request(permission) {
    const host = globalThis as PermissionHooks;
    (host.__permissionRequests ??= []).push(permission);
    return host.__refuseMediaPermissions ?? 'granted';
  },
  async openAppSettings() {
    (globalThis as PermissionHooks).__permissionRequests?.push('settings');
    return true;
  },
};
