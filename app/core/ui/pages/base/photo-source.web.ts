import type { PhotoPicker, PickedPhoto } from './photo-types';
import { PHOTO_TYPES } from './photo-types';

/** One crop of the browser's form, as tests read it. */
export interface CropRecord {
  width: number;
  height: number;
  type: string;
  size: number;
  sha256: string;
}

/** Builds with test hooks keep each crop for their tests (`__photoCrops`); others drop this. */
function record(crop: CropRecord): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  const host = globalThis as { __photoCrops?: CropRecord[] };
  (host.__photoCrops ??= []).push(crop);
}

/** The file chooser: a one-off <input type="file">; null when it is closed without a file. */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('imagem ilegível'));
    image.src = url;
  });
}

async function sha256(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const MAX_SIDE = 1024;

/**
 * The browser has no camera sheet nor cropper: both sources open the file chooser, and the
 * crop is the centred square of the picture, drawn on a canvas.
 */
export const platformPhotoPicker: PhotoPicker = {
  async pick(source) {
    const file = await chooseFile(source === 'camera');
    if (!file) return null;
    const photo: PickedPhoto = {
      uri: URL.createObjectURL(file),
      width: 0,
      height: 0,
      mimeType: file.type || null,
      fileName: file.name,
      fileSize: file.size,
      blob: file,
    };
    return photo;
  },
  async crop(photo) {
    const image = await loadImage(photo.uri);
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const out = Math.min(side, MAX_SIDE);
    const canvas = document.createElement('canvas');
    canvas.width = out;
    canvas.height = out;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, (image.naturalWidth - side) / 2, (image.naturalHeight - side) / 2, side, side, 0, 0, out, out);
    const type = photo.mimeType && photo.mimeType in PHOTO_TYPES ? photo.mimeType : 'image/png';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) return null;
    const base = (photo.fileName ?? 'foto').replace(/\.[^.]*$/, '');
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') record({ width: out, height: out, type: blob.type, size: blob.size, sha256: await sha256(blob) });
    return {
      uri: URL.createObjectURL(blob),
      width: out,
      height: out,
      mimeType: blob.type,
      fileName: `${base}.${PHOTO_TYPES[blob.type] ?? 'png'}`,
      fileSize: blob.size,
      blob,
    };
  },
};
