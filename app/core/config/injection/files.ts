import type { Locator } from '@/core/config/locator';
import { CacheManagerAdapter } from '@/core/adapters/cache-manager/cache-manager-adapter';
import { IOpenFileAdapter } from '@/core/adapters/open-file/open-file-adapter';
import { IShareAdapter } from '@/core/adapters/share/share-adapter';
import { pushFileOpener } from '@/core/ui/pages/file-opener/file-opener-route';

declare module '@/core/config/locator' {
  interface Registry {
    CacheManagerAdapter: CacheManagerAdapter;
    IShareAdapter: IShareAdapter;
    IOpenFileAdapter: IOpenFileAdapter;
  }
}

/** File cache, share sheet and file opening: a new adapter per lookup, over one shared cache. */
export function registerFiles(locator: Locator): void {
  locator.registerFactory('CacheManagerAdapter', () => new CacheManagerAdapter());
  locator.registerFactory('IShareAdapter', () => new IShareAdapter());
  locator.registerFactory('IOpenFileAdapter', () => new IOpenFileAdapter({ showFileOpener: pushFileOpener }));
}
