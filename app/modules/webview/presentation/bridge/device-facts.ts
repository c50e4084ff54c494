import * as Device from 'expo-device';

/** "sdklevel:<Android SDK level>_release:<Android release>". */
export function operatingSystemText(): string {
  return `sdklevel:${Device.platformApiLevel ?? ''}_release:${Device.osVersion ?? ''}`;
}

/** Physical memory in bytes; -1 when the platform does not say. */
export async function deviceMemory(): Promise<number> {
  try {
    const total = Device.totalMemory;
    return typeof total === 'number' && Number.isFinite(total) ? Math.round(total) : -1;
  } catch {
    return -1;
  }
}
