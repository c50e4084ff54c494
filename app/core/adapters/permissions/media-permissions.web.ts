import type { MediaPermissions, PermissionStatus } from './media-permissions-port';

interface PermissionHooks {
  /** Set by a browser test to refuse every request with this status. */
  __refuseMediaPermissions?: PermissionStatus;
  __permissionRequests?: string[];
}

/**
 * The browser grants the storage and media permissions. Only builds with test hooks read a
 * scripted refusal or record the prompts: the check is a constant other builds' bundler folds.
 */
export const platformMediaPermissions: MediaPermissions = {
  androidSdkLevel: () => 33,
  async request(permission) {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return 'granted';
    const host = globalThis as PermissionHooks;
    (host.__permissionRequests ??= []).push(permission);
    return host.__refuseMediaPermissions ?? 'granted';
  },
  async openAppSettings() {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') (globalThis as PermissionHooks).__permissionRequests?.push('settings');
    return true;
  },
};
