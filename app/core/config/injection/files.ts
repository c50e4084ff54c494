import type { DeferredLocator } from '@/core/config/locator';
import { CacheManagerAdapter } from '@/core/adapters/cache-manager/cache-manager-adapter';
import { IOpenFileAdapter } from '@/core/adapters/open-file/open-file-adapter';
import { IShareAdapter } from '@/core/adapters/share/share-adapter';
import type { FilesMap } from '@/core/adapters/cache-manager/local-file';
import { showErrorDialog } from '@/core/ui/alerts/show-app-dialog';
import { PAGE_LOAD_FAILED } from '@/core/config/router/page-load-failed';
import { logger } from '@/core/utils/logger';

declare module '@/core/config/locator' {
  interface DeferredRegistry {
    CacheManagerAdapter: CacheManagerAdapter;
    IShareAdapter: IShareAdapter;
    IOpenFileAdapter: IOpenFileAdapter;
  }
}

// The opener page hosts a web view; its code is fetched with the first file opened.
const showFileOpener = (files: FilesMap) =>
  void import('@/core/ui/pages/file-opener/file-opener-route')
    .then(({ pushFileOpener }) => pushFileOpener(files))
    .catch((error: unknown) => {
      logger.warn('file opener could not be loaded', error);
      void showErrorDialog({ message: PAGE_LOAD_FAILED });
    });

/** File cache, share sheet and file opening: a new adapter per lookup, over one shared cache. */
export function registerFiles(locator: DeferredLocator): void {
  locator.registerFactory('CacheManagerAdapter', () => new CacheManagerAdapter());
  locator.registerFactory('IShareAdapter', () => new IShareAdapter());
  locator.registerFactory('IOpenFileAdapter', () => new IOpenFileAdapter({ showFileOpener }));
}
