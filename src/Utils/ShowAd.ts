import { getAdDisplay, type InterstitialAdHandle } from '../Platform/AdDisplay';
import { debugPrint } from './DebugPrint';

/**
 * The full-screen ad before an appointment's swipe page. Nothing is loaded ahead: each
 * `showAdAndThen` loads one ad, shows it once and then lets the caller go on; an ad that
 * cannot be had never holds the caller up.
 */
export class ShowAd {
  private _interstitialAd: InterstitialAdHandle | null = null;

  constructor(readonly adUnitId: string) {}

  /** Loads one ad; completes when loading has ended either way, never with an error. */
  createInterstitialAd(): Promise<void> {
    return new Promise<void>((resolve) => {
      let ended = false;
      const failed = (error: unknown) => {
        if (ended) return;
        ended = true;
        debugPrint(`InterstitialAd failed to load: ${String(error)}.`);
        this._interstitialAd = null;
        resolve();
      };
      try {
        getAdDisplay().loadInterstitial(this.adUnitId, {
          onLoaded: (ad) => {
            if (ended) return;
            ended = true;
            debugPrint(`${String(ad)} loaded`);
            this._interstitialAd = ad;
            resolve();
          },
          onFailedToLoad: failed,
        });
      } catch (error) {
        failed(error);
      }
    });
  }

  /** Shows an ad and calls `then` once it has gone, or at once when there is none. */
  async showAdAndThen(then: () => void): Promise<void> {
    if (this._interstitialAd === null) await this.createInterstitialAd();
    const ad = this._interstitialAd;
    if (ad === null) {
      then();
      return;
    }
    // Taken before showing, so that a second call meanwhile loads its own ad.
    this._interstitialAd = null;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      ad.dispose();
      then();
    };
    try {
      ad.show({ onDismissed: finish, onFailedToShow: finish });
    } catch {
      finish();
    }
  }
}
