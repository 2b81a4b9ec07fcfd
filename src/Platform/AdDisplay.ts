import type { ComponentType } from 'react';

import { defaultAdDisplay } from './defaultAdDisplay';

export interface BannerAdViewProps {
  adUnitId: string;
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
}

export interface InterstitialShowCallbacks {
  /** The user closed the ad. */
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded full-screen ad; it can be shown once. */
export interface InterstitialAdHandle {
  /** Shows the ad; exactly one of the callbacks follows. */
  show(callbacks: InterstitialShowCallbacks): void;
  /** Releases the ad. */
  dispose(): void;
  /** Names the ad in the log. */
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailedToLoad(error: unknown): void;
}

/** The ad formats the app shows: a 320 × 50 banner and a full-screen interstitial. */
export interface AdDisplay {
  /**
   * The view of one banner, which loads itself when it appears and is released when it
   * goes; null where the platform shows no banners.
   */
  readonly BannerView: ComponentType<BannerAdViewProps> | null;
  /** Loads one interstitial with a plain ad request; exactly one of the callbacks follows. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}

let current: AdDisplay | null = null;

export function getAdDisplay(): AdDisplay {
  current ??= defaultAdDisplay();
  return current;
}

export function setAdDisplay(display: AdDisplay | null): void {
  current = display;
}
