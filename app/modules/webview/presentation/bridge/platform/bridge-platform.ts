/*
 * Carries out the bridge's device services on the phone with Expo modules and React Native's
 * Linking and Share. Both pickers give a path and a display name, and such a path is what
 * readBase64 and appendFile take; cancelling gives null rather than an error. The object keeps no
 * state between calls.
 */
import { File, Paths } from 'expo-file-system';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as StoreReview from 'expo-store-review';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Share } from 'react-native';
import { lookupMimeType } from '@/core/adapters/share/mime-types';
import { platformShareSheet } from '@/core/adapters/share/share-sheet';
import type { BridgePlatform, PickedFile } from './bridge-platform-port';

const nameOf = (uri: string, fallback: string | null | undefined): string =>
  fallback || decodeURIComponent(uri.split(/[?#]/, 1)[0].split('/').pop() ?? '') || 'arquivo';

export const bridgePlatform: BridgePlatform = {
  async pickImage(source, quality) {
    // Quality arrives as 0 to 100 and the picker wants 0 to 1: 80 becomes 0.8, 150 is clamped to
    // 1, and null means full quality.
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: quality === null ? 1 : Math.min(100, Math.max(0, quality)) / 100,
    };
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { path: asset.uri, name: nameOf(asset.uri, asset.fileName) } : null;
  },
  async pickFile(extensions) {
    // One extension without a known type opens the chooser to every file, since filtering by the
    // remaining types would hide files the caller accepts.
    const types = extensions.map((ext) => lookupMimeType(`f.${ext}`)).filter((t) => t !== 'application/octet-stream');
    const result = await DocumentPicker.getDocumentAsync({
      type: types.length === extensions.length && types.length > 0 ? types : '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const picked: PickedFile = { path: asset.uri, name: nameOf(asset.uri, asset.name) };
    const extension = picked.name.includes('.') ? picked.name.slice(picked.name.lastIndexOf('.') + 1).toLowerCase() : '';
    // The chooser may have been opened wide, so the name decides here: "Report.PDF" passes for
    // "pdf", and a mismatch looks like a cancel to the caller.
    return extensions.length === 0 || extensions.map((e) => e.toLowerCase()).includes(extension) ? picked : null;
  },
  async readBase64(path) {
    return new File(path).base64();
  },
  async writeFile(name, bytes) {
    const file = new File(Paths.document, name);
    // create() throws when the file already exists, so an earlier file of the same name is deleted
    // first and thereby replaced.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async appendFile(form, field, path, fileName, mimeType) {
    // React Native's FormData streams a file part from its address.
    form.append(field, { uri: path, name: fileName, type: mimeType } as unknown as Blob);
  },
  async shareText(text, subject) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
  shareFiles: (files) => platformShareSheet.share(files),
  async openUrl(url, mode) {
    if (mode === 'inAppWebView') await WebBrowser.openBrowserAsync(url);
    else await Linking.openURL(url);
  },
  storeReviewAvailable: () => StoreReview.isAvailableAsync(),
};
