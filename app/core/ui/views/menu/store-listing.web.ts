import Constants from 'expo-constants';
import { openInBrowser } from '@/core/adapters/url-launcher/browser-launch';
import { logger } from '@/core/utils/logger';

/** The app's store page (`android.playStoreUrl` of the build). */
export function storePageUrl(): string | null {
  const url = Constants.expoConfig?.android?.playStoreUrl;
  return typeof url === 'string' && /^https:\/\//i.test(url) ? url : null;
}

/**
 * A browser has no store app: the store page opens in a new tab. Builds with test hooks count
 * the request instead (`__storeListingRequests`).
 */
export async function openStoreListing(): Promise<void> {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    const host = globalThis as { __storeListingRequests?: number };
    host.__storeListingRequests = (host.__storeListingRequests ?? 0) + 1;
    return;
  }
  const url = storePageUrl();
  if (url) openInBrowser(url);
  else logger.warn('no store listing address for this build');
}
