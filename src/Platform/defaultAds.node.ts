import type { AdsService } from './Ads';

/** Node tests have no ads SDK. */
export function defaultAds(): AdsService {
  return { initialize: async () => {} };
}
