import { defaultAds } from './defaultAds';

/** The mobile ads service; only its start-up lives here, the ad views come with the ads widgets. */
export interface AdsService {
  initialize(): Promise<void>;
}

let current: AdsService | null = null;

export function getAds(): AdsService {
  current ??= defaultAds();
  return current;
}

export function setAds(ads: AdsService | null): void {
  current = ads;
}
