import { setAdDisplay } from '../../Platform/AdDisplay';
import { ScriptedAdDisplay, ScriptedInterstitial } from '../../Platform/scriptedAdDisplay';
import { captureDebugPrints, resetServices } from '../../testing/resetServices';
import { ShowAd } from '../ShowAd';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

let display: ScriptedAdDisplay;
let prints: string[];

beforeEach(() => {
  resetServices();
  display = new ScriptedAdDisplay();
  setAdDisplay(display);
  prints = captureDebugPrints();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts `showAdAndThen` and answers its load with a fresh scripted ad. */
async function showLoaded(showAd: ShowAd, then: () => void): Promise<ScriptedInterstitial> {
  const ad = new ScriptedInterstitial('InterstitialAd#1');
  const running = showAd.showAdAndThen(then);
  display.lastLoad.callbacks.onLoaded(ad);
  await running;
  return ad;
}

describe('a load that fails', () => {
  it('continues exactly once, even when the SDK reports more than once', async () => {
    const then = jest.fn();
    const running = new ShowAd(UNIT).showAdAndThen(then);
    expect(display.lastLoad.adUnitId).toBe(UNIT);
    expect(then).not.toHaveBeenCalled();

    display.lastLoad.callbacks.onFailedToLoad(new Error('No fill'));
    display.lastLoad.callbacks.onFailedToLoad(new Error('No fill again'));
    display.lastLoad.callbacks.onLoaded(new ScriptedInterstitial());
    await running;
    await settle();

    expect(then).toHaveBeenCalledTimes(1);
    expect(prints).toEqual(['InterstitialAd failed to load: Error: No fill.']);
  });

  it('continues once when the loader itself throws', async () => {
    setAdDisplay({
      BannerView: null,
      loadInterstitial() {
        throw new Error('SDK not started');
      },
    });
    const then = jest.fn();
    await new ShowAd(UNIT).showAdAndThen(then);
    expect(then).toHaveBeenCalledTimes(1);
    expect(prints).toEqual(['InterstitialAd failed to load: Error: SDK not started.']);
  });

  it('continues at once where the platform has no ads (web build, Node)', async () => {
    setAdDisplay(null);
    const then = jest.fn();
    await new ShowAd(UNIT).showAdAndThen(then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('createInterstitialAd completes without an error', async () => {
    const showAd = new ShowAd(UNIT);
    const loading = showAd.createInterstitialAd();
    display.lastLoad.callbacks.onFailedToLoad('code 3');
    await expect(loading).resolves.toBeUndefined();
  });
});

describe('a loaded ad', () => {
  it('is shown, and the caller goes on only once the user has closed it', async () => {
    const then = jest.fn();
    const ad = await showLoaded(new ShowAd(UNIT), then);
    expect(prints).toEqual(['InterstitialAd#1 loaded']);
    expect(ad.shows).toHaveLength(1);
    expect(then).not.toHaveBeenCalled();
    expect(ad.disposed).toBe(false);

    ad.lastShow.onDismissed();
    expect(then).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);

    ad.lastShow.onFailedToShow(new Error('late'));
    ad.lastShow.onDismissed();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('that cannot be shown is released and the caller goes on', async () => {
    const then = jest.fn();
    const ad = await showLoaded(new ShowAd(UNIT), then);
    ad.lastShow.onFailedToShow(new Error('Activity gone'));
    expect(then).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
  });

  it('whose show throws is released and the caller goes on', async () => {
    const ad = new ScriptedInterstitial();
    ad.show = () => {
      throw new Error('already shown');
    };
    const then = jest.fn();
    const running = new ShowAd(UNIT).showAdAndThen(then);
    display.lastLoad.callbacks.onLoaded(ad);
    await running;
    expect(then).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
  });

  it('is shown at most once: the next call loads a fresh one', async () => {
    const showAd = new ShowAd(UNIT);
    const first = await showLoaded(showAd, jest.fn());
    first.lastShow.onDismissed();

    const then = jest.fn();
    const second = await showLoaded(showAd, then);
    expect(display.loads).toHaveLength(2);
    expect(first.shows).toHaveLength(1);
    expect(second.shows).toHaveLength(1);
    second.lastShow.onDismissed();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('loaded ahead by createInterstitialAd is shown without another load', async () => {
    const showAd = new ShowAd(UNIT);
    const loading = showAd.createInterstitialAd();
    const ad = new ScriptedInterstitial();
    display.lastLoad.callbacks.onLoaded(ad);
    await loading;

    await showAd.showAdAndThen(jest.fn());
    expect(display.loads).toHaveLength(1);
    expect(ad.shows).toHaveLength(1);
  });
});
