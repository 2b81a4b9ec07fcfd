/*
 * Drives `defaultAdDisplay` against a fake of the Google Mobile Ads module and checks which
 * callback each SDK event ends in. `startLoad` begins a load and picks up the fake ad it created;
 * `loaded` goes on to the LOADED event and takes the handle that is shown or disposed of later.
 * The tests emit the events on the fake ad by hand. The static list `InterstitialAd.created` links
 * the two sides.
 */
import type { InterstitialAdHandle } from '../AdDisplay';
import { defaultAdDisplay } from '../defaultAdDisplay';

// Jest lifts this call above the imports, so the modules imported here already get the fake. The
// factory has to fetch the fake itself, because imported names are not ready when it runs.
jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../../testing/fakeGoogleMobileAds'),
);

const { InterstitialAd, AdEventType } = jest.requireMock<
  typeof import('../../testing/fakeGoogleMobileAds')
>('react-native-google-mobile-ads');
type FakeAd = import('../../testing/fakeGoogleMobileAds').InterstitialAd;

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => {
  // `startLoad` reads index 0, so an ad left by an earlier test would be taken for the new one.
  InterstitialAd.created = [];
});

function startLoad() {
  const onLoaded = jest.fn<void, [InterstitialAdHandle]>();
  const onFailedToLoad = jest.fn();
  defaultAdDisplay().loadInterstitial(UNIT, { onLoaded, onFailedToLoad });
  const sdkAd: FakeAd = InterstitialAd.created[0];
  return { sdkAd, onLoaded, onFailedToLoad };
}

function loaded() {
  const { sdkAd, onLoaded } = startLoad();
  // The handle is read on the next line, so `onLoaded` has to be called synchronously from the
  // event.
  sdkAd.emit(AdEventType.LOADED);
  const handle = onLoaded.mock.calls[0][0];
  const onDismissed = jest.fn();
  const onFailedToShow = jest.fn();
  return {
    sdkAd,
    handle,
    show: () => handle.show({ onDismissed, onFailedToShow }),
    onDismissed,
    onFailedToShow,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a rejected show has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('interstitials through Google Mobile Ads', () => {
  it('loads one ad for the unit with a plain request and hands it over when loaded', () => {
    const { sdkAd, onLoaded, onFailedToLoad } = startLoad();
    expect(sdkAd.adUnitId).toBe(UNIT);
    expect(sdkAd.requestOptions).toBeUndefined();
    expect(sdkAd.loadCalls).toBe(1);
    expect(onLoaded).not.toHaveBeenCalled();

    sdkAd.emit(AdEventType.LOADED);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(String(onLoaded.mock.calls[0][0])).toBe(`InterstitialAd(${UNIT})`);
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports a failed load once and releases the ad', () => {
    const { sdkAd, onLoaded, onFailedToLoad } = startLoad();
    const error = new Error('No fill');
    sdkAd.emit(AdEventType.ERROR, error);
    sdkAd.emit(AdEventType.ERROR, error);
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(onFailedToLoad).toHaveBeenCalledWith(error);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(sdkAd.destroyed).toBe(true);
  });

  it('tells a closed ad apart from a failed show, each once', () => {
    const { sdkAd, show, onDismissed, onFailedToShow } = loaded();
    show();
    expect(sdkAd.showCalls).toBe(1);
    sdkAd.emit(AdEventType.CLOSED);
    // CLOSED has already settled the show, so this late error must not turn it into a failed one.
    sdkAd.emit(AdEventType.ERROR, new Error('late'));
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onFailedToShow).not.toHaveBeenCalled();
    expect(sdkAd.listenerCount()).toBe(0);
  });

  it('an error event while showing is a failed show, not a failed load', () => {
    const { sdkAd, show, onDismissed, onFailedToShow } = loaded();
    show();
    sdkAd.emit(AdEventType.ERROR, new Error('Activity gone'));
    expect(onFailedToShow).toHaveBeenCalledTimes(1);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  // One row fails through a rejected promise, the other by a synchronous throw; both must end in
  // the same callback, once.
  it.each<[string, (ad: FakeAd) => void]>([
    ['rejects', (ad) => (ad.onShow = () => Promise.reject(new Error('not ready')))],
    [
      'throws',
      (ad) =>
        (ad.onShow = () => {
          throw new Error('already shown');
        }),
    ],
  ])('a show that %s is a failed show', async (_name, breakIt) => {
    const { sdkAd, show, onFailedToShow } = loaded();
    breakIt(sdkAd);
    show();
    await settle();
    expect(onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('releases the ad when told', () => {
    const { sdkAd, handle } = loaded();
    handle.dispose();
    expect(sdkAd.destroyed).toBe(true);
  });
});
