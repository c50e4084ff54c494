import type { ShareableFile } from '@/core/adapters/share/share-sheet-port';

/** A file the user picked for the web CRM. */
export interface PickedFile {
  /** Where the app reads it (a file, content or blob address). */
  path: string;
  name: string;
}

export type LaunchMode = 'externalNonBrowserApplication' | 'externalApplication' | 'inAppWebView' | 'platformDefault';

/** The device services the bridge handlers reach; the browser form records or is scripted. */
export interface BridgePlatform {
  /** One image, or null when the user cancels or refuses access. */
  pickImage(source: 'camera' | 'gallery', quality: number | null): Promise<PickedFile | null>;
  /** One file of the given extensions (without dots; empty: any), or null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  readBase64(path: string): Promise<string>;
  /** Writes a decoded upload under the app's documents and returns its path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Adds the file at `path` to a multipart form. */
  appendFile(form: FormData, field: string, path: string, fileName: string, mimeType: string): Promise<void>;
  shareText(text: string, subject: string): Promise<void>;
  /** True when the sheet reports the files were shared. */
  shareFiles(files: readonly ShareableFile[]): Promise<boolean>;
  openUrl(url: string, mode: LaunchMode): Promise<void>;
  storeReviewAvailable(): Promise<boolean>;
}
