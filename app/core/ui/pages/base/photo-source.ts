import * as ImagePicker from 'expo-image-picker';
import type { PhotoPicker, PickedPhoto } from './photo-types';

const toPhoto = (asset: ImagePicker.ImagePickerAsset): PickedPhoto => ({
  uri: asset.uri,
  width: asset.width,
  height: asset.height,
  mimeType: asset.mimeType ?? null,
  fileName: asset.fileName ?? null,
  fileSize: asset.fileSize ?? null,
});

/**
 * The platform picker. Its own editing step is the cropper (the system's own toolbar), so
 * `crop` hands the already edited picture on.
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
