import type { ShareSheet } from './share-sheet-port';

/**
 * One system sheet for all the files, each passed by its place in the file cache (the files
 * are never read into memory here).
 */
export const platformShareSheet: ShareSheet = {
  async share(files) {
    if (files.some(({ file }) => file.uri === '')) throw new Error('a file has no local location');
    // Loaded on use: the native module is not there until a sheet is asked for.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Share = (require('react-native-share') as typeof import('react-native-share')).default;
    const types = [...new Set(files.map((item) => item.mimeType))];
    await Share.open({
      urls: files.map(({ file }) => file.uri),
      filenames: files.map((item) => item.name),
      type: types.length === 1 ? types[0] : '*/*',
      failOnCancel: false,
    });
  },
};
