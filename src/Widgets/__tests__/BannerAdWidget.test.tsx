import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setAdDisplay } from '../../Platform/AdDisplay';
import { noAdDisplay } from '../../Platform/noAdDisplay';
import { captureDebugPrints } from '../../testing/resetServices';
import { BannerAdWidget } from '../BannerAdWidget';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../../testing/fakeGoogleMobileAds'),
);

// Loaded after the mock, so the banner talks to the fake SDK.
const { lastBanner } = jest.requireMock<typeof import('../../testing/fakeGoogleMobileAds')>(
  'react-native-google-mobile-ads',
);

const UNIT = 'ca-app-pub-3940256099942544/9214589741';

function boxSize() {
  const style = StyleSheet.flatten(screen.getByTestId('banner-ad').props.style);
  return { width: style.width, height: style.height };
}

function sdkBanner() {
  if (lastBanner.props === null) throw new Error('No banner was rendered');
  return lastBanner.props;
}

beforeEach(() => {
  setAdDisplay(null);
  lastBanner.props = null;
});

describe('BannerAdWidget on the device', () => {
  it('takes no space until its 320 × 50 ad has loaded', () => {
    render(<BannerAdWidget adUnitId={UNIT} />);
    expect(boxSize().height).toBe(0);
    expect(sdkBanner()).toMatchObject({ unitId: UNIT, size: 'BANNER' });
    expect(sdkBanner().requestOptions).toBeUndefined();

    act(() => sdkBanner().onAdLoaded?.({ width: 320, height: 50 }));
    expect(boxSize()).toEqual({ width: 320, height: 50 });
    expect(screen.getByTestId('google-banner-ad')).toBeTruthy();
  });

  it('releases a banner that failed, stays empty and prints the error', () => {
    const prints = captureDebugPrints();
    render(<BannerAdWidget adUnitId={UNIT} />);
    act(() => sdkBanner().onAdFailedToLoad?.(new Error('No fill')));
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();
    expect(boxSize().height).toBe(0);
    expect(prints).toEqual(['Ad failed to load: Error: No fill']);
  });
});

describe('BannerAdWidget where there are no ads', () => {
  it('is an empty box of height 0', () => {
    setAdDisplay(noAdDisplay());
    render(<BannerAdWidget adUnitId={UNIT} />);
    expect(boxSize().height).toBe(0);
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();
    expect(lastBanner.props).toBeNull();
  });
});
