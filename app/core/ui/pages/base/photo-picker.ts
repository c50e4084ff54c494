import { platformPhotoPicker } from './photo-source';
import { PHOTO_MAX_BYTES, PHOTO_REFUSED, PHOTO_TYPES, type PhotoPicker, type PickedPhoto } from './photo-types';
import { onReset } from '@/core/config/reset-registry';

export { PHOTO_MAX_BYTES, PHOTO_REFUSED, PHOTO_TYPES } from './photo-types';
export type { PhotoPicker, PhotoSource, PickedPhoto } from './photo-types';

const BY_EXTENSION: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The picture's type: the one reported, else the one its name implies. */
export function photoType(photo: Pick<PickedPhoto, 'mimeType' | 'fileName' | 'uri'>): string | null {
  if (photo.mimeType) return photo.mimeType.toLowerCase();
  const name = photo.fileName ?? photo.uri.split(/[?#]/)[0];
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return extension ? (BY_EXTENSION[extension] ?? null) : null;
}

/** Null for a JPEG, PNG or WebP picture within the limit; the message otherwise. */
export function checkPhoto(photo: PickedPhoto): string | null {
  const type = photoType(photo);
  if (!type || !(type in PHOTO_TYPES)) return PHOTO_REFUSED;
  const size = photo.fileSize ?? photo.blob?.size ?? null;
  if (size !== null && size > PHOTO_MAX_BYTES) return PHOTO_REFUSED;
  return null;
}

let current: PhotoPicker = platformPhotoPicker;
onReset('photoPicker', () => setPhotoPicker(null));

export function photoPicker(): PhotoPicker {
  return current;
}

/** Tests and browser journeys script the picker. */
export function setPhotoPicker(next: PhotoPicker | null): void {
  current = next ?? platformPhotoPicker;
}

/** What the photo sheet closes with when the chosen file is not a picture it can send. */
export class PhotoRefused {
  constructor(readonly message: string) {}
}
