import type {
  AdDisplay,
  BannerAdViewProps,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
} from './AdDisplay';
import type { ComponentType } from 'react';

/** An interstitial driven by hand: the test says when the user closes it or showing fails. */
export class ScriptedInterstitial implements InterstitialAdHandle {
  readonly shows: InterstitialShowCallbacks[] = [];
  disposed = false;

  constructor(private readonly name = 'ScriptedInterstitial') {}

  show(callbacks: InterstitialShowCallbacks): void {
    this.shows.push(callbacks);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The callbacks of the last show. */
  get lastShow(): InterstitialShowCallbacks {
    const last = this.shows[this.shows.length - 1];
    if (last === undefined) throw new Error('The ad was never shown');
    return last;
  }

  toString(): string {
    return this.name;
  }
}

export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

/** Records every interstitial load; the test answers each one when it likes. */
export class ScriptedAdDisplay implements AdDisplay {
  readonly loads: PendingInterstitialLoad[] = [];

  constructor(readonly BannerView: ComponentType<BannerAdViewProps> | null = null) {}

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ adUnitId, callbacks });
  }

  /** The last load asked for. */
  get lastLoad(): PendingInterstitialLoad {
    const last = this.loads[this.loads.length - 1];
    if (last === undefined) throw new Error('No interstitial was loaded');
    return last;
  }
}
