import type { AdDisplay } from './AdDisplay';

/** Where there is no ads SDK: no banner at all, and every interstitial fails to load at once. */
export function noAdDisplay(): AdDisplay {
  return {
    BannerView: null,
    loadInterstitial(_adUnitId, callbacks) {
      callbacks.onFailedToLoad(new Error('Ads are not available on this platform'));
    },
  };
}
