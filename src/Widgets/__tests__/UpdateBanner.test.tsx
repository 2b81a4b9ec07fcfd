import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppLocalizationsDe,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import { setDeviceInfo } from '../../Platform/DeviceInfo';
import { setExternalLinks } from '../../Platform/ExternalLinks';
import { fixedDeviceInfo, STAND_IN_HARDWARE } from '../../Platform/fixedDeviceInfo';
import { setKeyValueStore } from '../../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../Platform/memoryKeyValueStore';
import { RecordingExternalLinks } from '../../Platform/recordingExternalLinks';
import { ApiVersion } from '../../Service/ApiVersion';
import { ConnectivityBus } from '../../Service/ConnectivityBus';
import { VersionInfo } from '../../Service/Schemas/VersionInfo';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { UpdateBanner } from '../UpdateBanner';

const URL = 'https://brindleflock.example/download';

let links: RecordingExternalLinks;
let getVersion: jest.SpyInstance<Promise<VersionInfo>, []>;

function announce(version: string, inStore = false, notes: string | null = null) {
  getVersion.mockResolvedValue(new VersionInfo('200', version, inStore, URL, notes));
}

beforeEach(() => {
  ConnectivityBus.resetForTests();
  setKeyValueStore(new MemoryKeyValueStore());
  setDeviceInfo(
    fixedDeviceInfo(STAND_IN_HARDWARE, {
      appName: 'BrindleFlock',
      version: '1.0.0',
      buildNumber: '1',
    }),
  );
  links = new RecordingExternalLinks();
  setExternalLinks(links);
  getVersion = jest.spyOn(ApiVersion, 'getVersion');
  announce('1.1.0');
});

afterEach(() => {
  jest.restoreAllMocks();
  setKeyValueStore(null);
  setDeviceInfo(null);
  setExternalLinks(null);
});

async function renderBanner(localizations: AppLocalizations = new AppLocalizationsEn()) {
  const result = render(
    <AppLocalizationsProvider localizations={localizations}>
      <UpdateBanner />
    </AppLocalizationsProvider>,
  );
  await act(async () => {});
  return result;
}

async function tick() {
  await act(async () => {
    ConnectivityBus.instance.pingRefresh();
  });
}

describe('UpdateBanner', () => {
  it.each<[string, AppLocalizations, boolean, string | null, string[]]>([
    [
      'from the website, without notes',
      new AppLocalizationsEn(),
      false,
      null,
      ['New version available', 'Version 1.1.0 is out — download the update from our website.'],
    ],
    [
      'in the store, with notes',
      new AppLocalizationsEn(),
      true,
      'Faster decks.',
      ['New version available', 'Version 1.1.0 is out — update now.', 'Faster decks.'],
    ],
    [
      'in German',
      new AppLocalizationsDe(),
      true,
      '',
      ['Neue Version verfügbar', 'Version 1.1.0 ist da — jetzt aktualisieren.'],
    ],
  ])('announces a newer version %s', async (_name, localizations, inStore, notes, lines) => {
    announce('1.1.0', inStore, notes);
    await renderBanner(localizations);
    // Icons draw as glyph texts; only the written lines are of interest.
    const texts = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(texts).toEqual([...lines, localizations.texts.updateOpen]);
  });

  it('is nothing at all while there is no newer version', async () => {
    announce('1.0.0');
    const { toJSON } = await renderBanner();
    expect(toJSON()).toBeNull();
  });

  it('Open opens the address outside the app and the notice goes for good', async () => {
    await renderBanner();
    await act(async () => {
      fireEvent.press(screen.getByText('Open'));
    });
    expect(links.opened).toEqual([URL]);
    expect(screen.queryByTestId('update-banner')).toBeNull();
    await tick();
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  it('Later hides the notice and remembers the version', async () => {
    await renderBanner();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Later'));
    });
    expect(screen.queryByTestId('update-banner')).toBeNull();
    expect(links.opened).toEqual([]);
    expect(await PreferencesManager.getLastSeenUpdateVersion()).toBe('1.1.0');
  });

  it('asks again on a refresh tick only while it shows nothing', async () => {
    getVersion.mockRejectedValueOnce(new Error('offline'));
    await renderBanner();
    expect(getVersion).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('update-banner')).toBeNull();

    await tick();
    expect(getVersion).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('update-banner')).toBeTruthy();

    await tick();
    await tick();
    expect(getVersion).toHaveBeenCalledTimes(2);
  });

  it('stops listening to the refresh tick when it goes', async () => {
    const ticks = ConnectivityBus.instance.refreshTick;
    const before = ticks.listenerCount;
    const { unmount } = await renderBanner();
    expect(ticks.listenerCount).toBe(before + 1);
    unmount();
    expect(ticks.listenerCount).toBe(before);
  });
});
