import type { Locator } from '@/core/config/locator';
import { AnalitycsAdapter } from '@/core/adapters/analytics/analitycs-adapter';
import { AnalyticsAdapter } from '@/core/adapters/analytics/analytics-adapter';
import { SecureStorageAdapter, type ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { sharedSecureStore } from '@/core/adapters/secure-storage/secure-storage';

declare module '@/core/config/locator' {
  interface Registry {
    AnalitycsAdapter: AnalitycsAdapter;
    AnalyticsAdapter: AnalyticsAdapter;
    ISecureStorageAdapter: ISecureStorageAdapter;
  }
}

/** First in the container: the analytics adapters capture the build's instance before any company is active. */
export function registerCoreAdapters(locator: Locator): void {
  locator.registerSingleton('AnalitycsAdapter', () => new AnalitycsAdapter());
  locator.registerSingleton('AnalyticsAdapter', () => new AnalyticsAdapter());
  // A new adapter per lookup, all over the one store, so their calls stay in order.
  locator.registerFactory('ISecureStorageAdapter', () => new SecureStorageAdapter(sharedSecureStore()));
}
