export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
  mimeType: string | null;
  fileName: string | null;
  /** Bytes, when the platform tells them. */
  fileSize?: number | null;
  /** The picture itself where no file address can be uploaded (the browser). */
  blob?: Blob | null;
}

export interface PhotoPicker {
  /** One image from the source, or null when the user cancels or refuses access. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
  /** The cropped image, or null when the user cancels the crop. */
  crop(photo: PickedPhoto): Promise<PickedPhoto | null>;
}

/** The one limit of a profile picture. */
export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;
export const PHOTO_TYPES: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
export const PHOTO_REFUSED = 'Selecione uma imagem JPEG, PNG ou WebP de até 10 MB.';
