import type { AdsService } from './Ads';

/** The ads SDK cannot even be bundled for the browser: the web build shows no ads. */
export function defaultAds(): AdsService {
  return { initialize: async () => {} };
}
