export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Storage (Android below 13), the three media kinds (Android 13 on) and the iOS media library. */
export type MediaPermission = 'storage' | 'audio' | 'photos' | 'videos' | 'mediaLibrary';

export interface MediaPermissions {
  /** The Android SDK level; null on iOS. */
  androidSdkLevel(): number | null;
  request(permission: MediaPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; resolves whether it could. */
  openAppSettings(): Promise<boolean>;
}
