import * as DocumentPicker from 'expo-document-picker';
import { platformShareSheet } from '@/core/adapters/share/share-sheet';
import { openInBrowser, shareTextInBrowser } from '@/core/adapters/url-launcher/browser-launch';
import { photoPicker } from '@/core/ui/pages/base/photo-picker';
import { base64ToBytes, bytesToBase64 } from '../bytes-base64';
import type { BridgePlatform, LaunchMode, PickedFile } from './bridge-platform-port';

/** A pick a browser test scripts: a file's name, type and Base64 content, or null for a cancel. */
export type ScriptedPick = { name: string; mimeType: string; base64: string } | null;

interface BridgeRecords {
  __bridgePicks?: { images?: ScriptedPick[]; files?: ScriptedPick[] };
  __launchRequests?: { url: string; mode: LaunchMode }[];
  __textShares?: { text: string; subject: string }[];
}

const host = globalThis as BridgeRecords;

/** A pick a test build scripted; other builds never read one (their bundler drops this). */
function scripted(kind: 'images' | 'files'): { pick: ScriptedPick } | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return null;
  const queue = host.__bridgePicks?.[kind];
  return queue && queue.length > 0 ? { pick: queue.shift() ?? null } : null;
}

function asBlobFile(pick: ScriptedPick): PickedFile | null {
  if (!pick) return null;
  const blob = new Blob([base64ToBytes(pick.base64) as BlobPart], { type: pick.mimeType });
  return { path: URL.createObjectURL(blob), name: pick.name };
}

async function bytesOf(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`file could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The browser's own services: its file chooser, share sheet, new tabs and scheme handlers.
 * Builds with test hooks take scripted picks and record launches and text shares instead.
 */
export const bridgePlatform: BridgePlatform = {
  async pickImage(source) {
    const next = scripted('images');
    if (next) return asBlobFile(next.pick);
    const photo = await photoPicker().pick(source);
    return photo ? { path: photo.uri, name: photo.fileName ?? 'imagem' } : null;
  },
  async pickFile(extensions) {
    const next = scripted('files');
    if (next) return asBlobFile(next.pick);
    const result = await DocumentPicker.getDocumentAsync({
      type: extensions.length > 0 ? extensions.map((e) => `.${e}`) : '*/*',
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { path: asset.uri, name: asset.name } : null;
  },
  async readBase64(path) {
    return bytesToBase64(await bytesOf(path));
  },
  async writeFile(_name, bytes) {
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  },
  async appendFile(form, field, path, fileName, mimeType) {
    form.append(field, new Blob([(await bytesOf(path)) as BlobPart], { type: mimeType }), fileName);
  },
  async shareText(text, subject) {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      (host.__textShares ??= []).push({ text, subject });
      return;
    }
    // The web CRM's message and address are what is shared; its chooser title titles the sheet.
    await shareTextInBrowser(subject, text);
  },
  shareFiles: (files) => platformShareSheet.share(files),
  async openUrl(url, mode) {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      (host.__launchRequests ??= []).push({ url, mode });
      return;
    }
    // Every mode leaves the app's page: a new tab, or the scheme's handler.
    if (!openInBrowser(url)) throw new Error('address could not be opened');
  },
  storeReviewAvailable: async () => true,
};
