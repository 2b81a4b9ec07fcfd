/**
 * A stand-in for react-native-google-mobile-ads in component tests, which have no native
 * ads module: `jest.mock('react-native-google-mobile-ads', () => jest.requireActual(<this file>))`.
 * The banner view and the interstitials expose their callbacks so tests can play the SDK.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  CLICKED = 'clicked',
  CLOSED = 'closed',
}

export const BannerAdSize = { BANNER: 'BANNER' } as const;

export interface FakeBannerProps {
  unitId: string;
  size: string;
  requestOptions?: object;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

/** The props of the banner view rendered last. */
export const lastBanner: { props: FakeBannerProps | null } = { props: null };

export function BannerAd(props: FakeBannerProps) {
  useEffect(() => {
    lastBanner.props = props;
  });
  return <View testID="google-banner-ad" />;
}

type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  static created: InterstitialAd[] = [];

  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  /** What `show` does; a test may make it throw or reject. */
  onShow: () => Promise<void> = async () => {};
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: object | undefined,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: object): InterstitialAd {
    const ad = new InterstitialAd(adUnitId, requestOptions);
    InterstitialAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  load(): void {
    this.loadCalls++;
  }

  show(): Promise<void> {
    this.showCalls++;
    return this.onShow();
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }
}

export default function mobileAds() {
  return { initialize: async () => [] };
}
