import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import { globalConfig } from '@/core/config/global-config';
import { logger } from '@/core/utils/logger';

/** Opens the app's page in the store; on iOS the identifier is the build's App Store id. */
export async function openStoreListing(): Promise<void> {
  try {
    const url =
      Platform.OS === 'ios' && globalConfig.appIos
        ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(globalConfig.appIos)}?action=write-review`
        : StoreReview.storeUrl();
    if (url) await Linking.openURL(url);
    else logger.warn('no store listing address for this build');
  } catch (error) {
    logger.warn('store listing could not be opened', error);
  }
}
