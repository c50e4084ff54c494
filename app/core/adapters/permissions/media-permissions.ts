import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { MediaPermission, MediaPermissions, PermissionStatus } from './media-permissions-port';

const ANDROID: Partial<Record<MediaPermission, Permission>> = {
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  audio: PermissionsAndroid.PERMISSIONS.READ_MEDIA_AUDIO,
  photos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  videos: PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
};

/** The media library's own prompt (photos on iOS, media on Android). */
async function requestMediaLibrary(): Promise<PermissionStatus> {
  // Loaded on use, so builds and tests that never ask do not load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const MediaLibrary = require('expo-media-library') as typeof import('expo-media-library');
  const answer = await MediaLibrary.requestPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const platformMediaPermissions: MediaPermissions = {
  androidSdkLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
  async request(permission) {
    if (permission === 'mediaLibrary') return requestMediaLibrary();
    const android = ANDROID[permission];
    // Below Android 13 the media kinds do not exist, and iOS has only the media library.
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
