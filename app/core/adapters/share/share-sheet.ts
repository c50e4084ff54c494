import { Directory, File, Paths } from 'expo-file-system';
import type { ShareableFile, ShareSheet } from './share-sheet-port';

// Only the last segment of a name becomes a file name, so a name cannot leave the share folder.
const safeName = (name: string): string => name.split(/[\\/]/).pop()?.replace(/^\.+/, '') || 'arquivo';

/** Where the sheet reads a file: its cached location, or bytes written once under their name. */
function locationOf(item: ShareableFile): string {
  if (item.file) {
    if (item.file.uri === '') throw new Error('a file has no local location');
    return item.file.uri;
  }
  const directory = new Directory(Paths.cache, 'share');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, safeName(item.name));
  if (file.exists) file.delete();
  file.create();
  file.write(item.bytes);
  return file.uri;
}

/** One system sheet for all the files. */
export const platformShareSheet: ShareSheet = {
  async share(files) {
    const urls = files.map(locationOf);
    // Loaded on use: the native module is not there until a sheet is asked for.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Share = (require('react-native-share') as typeof import('react-native-share')).default;
    const types = [...new Set(files.map((item) => item.mimeType))];
    const result = await Share.open({
      urls,
      filenames: files.map((item) => safeName(item.name)),
      type: types.length === 1 ? types[0] : '*/*',
      failOnCancel: false,
    });
    return result.success === true;
  },
};
