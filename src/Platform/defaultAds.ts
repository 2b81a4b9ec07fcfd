/*
 * Starts the Google Mobile Ads SDK; `initialize` settles when the SDK does.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { AdsService } from './Ads';

export function defaultAds(): AdsService {
  return {
    async initialize() {
      await mobileAds().initialize();
    },
  };
}
