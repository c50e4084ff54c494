import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { MediaPermission, MediaPermissions, PermissionStatus } from './media-permissions-port';

const ANDROID: Partial<Record<MediaPermission, Permission>> = {
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  audio: PermissionsAndroid.PERMISSIONS.READ_MEDIA_AUDIO,
  photos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  videos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
};

export const platformMediaPermissions: MediaPermissions = {
  androidSdkLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
  async request(permission) {
    const android = ANDROID[permission];
    // Downloads land in the app's own cache on iOS, which needs no grant.
    if (Platform.OS !== 'android' || !android) return 'granted';
    const answer = await PermissionsAndroid.request(android);
    const statuses: Record<string, PermissionStatus> = {
      [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'permanentlyDenied',
    };
    return statuses[answer] ?? 'denied';
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
