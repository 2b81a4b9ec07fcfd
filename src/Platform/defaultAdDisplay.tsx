import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type {
  AdDisplay,
  BannerAdViewProps,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
} from './AdDisplay';

/** The standard 320 × 50 banner; it loads once its native view exists. */
function _GoogleBannerView({ adUnitId, onLoaded, onFailedToLoad }: BannerAdViewProps) {
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={(error) => onFailedToLoad(error)}
    />
  );
}

/**
 * Listens to two events of an ad until the first of them arrives; the SDK reports load
 * and show failures through the same error event, so each phase listens on its own.
 */
function _firstOf(
  ad: InterstitialAd,
  first: AdEventType,
  onFirst: () => void,
  onError: (error: unknown) => void,
): (error: unknown) => void {
  let settled = false;
  const offFirst = ad.addAdEventListener(first, () => settle(onFirst));
  const offError = ad.addAdEventListener(AdEventType.ERROR, (error) =>
    settle(() => onError(error)),
  );
  function settle(action: () => void) {
    if (settled) return;
    settled = true;
    offFirst();
    offError();
    action();
  }
  return (error) => settle(() => onError(error));
}

class _GoogleInterstitial implements InterstitialAdHandle {
  constructor(private readonly ad: InterstitialAd) {}

  show(callbacks: InterstitialShowCallbacks): void {
    const fail = _firstOf(
      this.ad,
      AdEventType.CLOSED,
      () => callbacks.onDismissed(),
      (error) => callbacks.onFailedToShow(error),
    );
    try {
      this.ad.show().catch(fail);
    } catch (error) {
      fail(error);
    }
  }

  dispose(): void {
    this.ad.destroy();
  }

  toString(): string {
    return `InterstitialAd(${this.ad.adUnitId})`;
  }
}

function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  const ad = InterstitialAd.createForAdRequest(adUnitId);
  const fail = _firstOf(
    ad,
    AdEventType.LOADED,
    () => callbacks.onLoaded(new _GoogleInterstitial(ad)),
    (error) => {
      ad.destroy();
      callbacks.onFailedToLoad(error);
    },
  );
  try {
    ad.load();
  } catch (error) {
    fail(error);
  }
}

/** Android: Google Mobile Ads. */
export function defaultAdDisplay(): AdDisplay {
  return { BannerView: _GoogleBannerView, loadInterstitial };
}
