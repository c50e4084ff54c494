import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { ShareSheet } from './share-sheet-port';

// Only the last segment of a name becomes a file name, so a name cannot leave the share folder.
const safeName = (name: string): string => name.split(/[\\/]/).pop()?.replace(/^\.+/, '') || 'arquivo';

/**
 * The platform's sheet takes one file per request, so the files are offered one after the
 * other, each written under its own name with its MIME type.
 */
export const platformShareSheet: ShareSheet = {
  async share(files) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('the share sheet is not available');
    const directory = new Directory(Paths.cache, 'share');
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    for (const item of files) {
      const file = new File(directory, safeName(item.name));
      if (file.exists) file.delete();
      file.create();
      file.write(item.bytes);
      await Sharing.shareAsync(file.uri, { mimeType: item.mimeType, dialogTitle: item.name });
    }
  },
};
