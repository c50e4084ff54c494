import * as Crypto from 'expo-crypto';

const EXTENSION = /\.([A-Za-z0-9]{1,8})$/;

/** The extension of the address's path ("" when none), lower-cased; query and fragment ignored. */
export function extensionOf(url: string): string {
  const pathPart = url.split(/[?#]/, 1)[0];
  const match = EXTENSION.exec(pathPart.slice(pathPart.lastIndexOf('/') + 1));
  return match ? match[1].toLowerCase() : '';
}

/**
 * Files are named by a hash of their address, so no part of a server's address ever becomes
 * a path on the device; the extension is kept so other apps know the type.
 */
export async function cacheFileName(url: string): Promise<string> {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, url);
  const extension = extensionOf(url);
  return extension ? `${digest}.${extension}` : digest;
}
