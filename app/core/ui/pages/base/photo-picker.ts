import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
  mimeType: string | null;
  fileName: string | null;
}

export interface PhotoPicker {
  /** One image from the source, or null when the user cancels or refuses access. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
  /** The cropped image, or null when the user cancels the crop. */
  crop(photo: PickedPhoto): Promise<PickedPhoto | null>;
}

const toPhoto = (asset: ImagePicker.ImagePickerAsset): PickedPhoto => ({
  uri: asset.uri,
  width: asset.width,
  height: asset.height,
  mimeType: asset.mimeType ?? null,
  fileName: asset.fileName ?? null,
});

/**
 * The platform picker. Its own editing step is the cropper (square-free, the system's own
 * toolbar), so `crop` hands the already edited picture on.
 */
export const platformPhotoPicker: PhotoPicker = {
  async pick(source) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, quality: 0.9 };
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      const result = await ImagePicker.launchCameraAsync(options);
      return result.canceled || !result.assets[0] ? null : toPhoto(result.assets[0]);
    }
    const result = await ImagePicker.launchImageLibraryAsync(options);
    return result.canceled || !result.assets[0] ? null : toPhoto(result.assets[0]);
  },
  async crop(photo) {
    return photo;
  },
};

let current: PhotoPicker = platformPhotoPicker;

export function photoPicker(): PhotoPicker {
  return current;
}

/** Tests and browser journeys script the picker. */
export function setPhotoPicker(next: PhotoPicker | null): void {
  current = next ?? platformPhotoPicker;
}
