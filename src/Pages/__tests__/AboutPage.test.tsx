import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from '../../Constants/Config';
import {
  AppLocalizationsDe,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import { setClipboard } from '../../Platform/Clipboard';
import { setDeviceInfo, type PackageInfo } from '../../Platform/DeviceInfo';
import { setErrorHooks } from '../../Platform/ErrorHooks';
import { setExternalLinks } from '../../Platform/ExternalLinks';
import { setFileStore } from '../../Platform/FileStore';
import { fixedDeviceInfo, STAND_IN_HARDWARE } from '../../Platform/fixedDeviceInfo';
import { MemoryFileStore } from '../../Platform/memoryFileStore';
import { RecordingClipboard } from '../../Platform/recordingClipboard';
import { RecordingExternalLinks } from '../../Platform/recordingExternalLinks';
import { RecordingShareSheet } from '../../Platform/recordingShareSheet';
import { setShareSheet } from '../../Platform/Share';
import { AppLogger } from '../../Utils/AppLogger';
import { hideSnackBar } from '../../Utils/SnackBar';
import { JustWatchAttribution, TmdbAttribution } from '../../Widgets/Attributions';
import { SnackBarHost } from '../../Widgets/SnackBarHost';
import { AboutPage } from '../AboutPage';
import { SAFE_AREA_METRICS } from '../../testing/safeAreaMetrics';

const INFO: PackageInfo = { appName: 'BrindleFlock', version: '1.4.2', buildNumber: '42' };

let clipboard: RecordingClipboard;
let sheet: RecordingShareSheet;
let files: MemoryFileStore;
let links: RecordingExternalLinks;

beforeEach(() => {
  hideSnackBar();
  AppLogger.resetForTests();
  clipboard = new RecordingClipboard();
  setClipboard(clipboard);
  sheet = new RecordingShareSheet();
  setShareSheet(sheet);
  files = new MemoryFileStore();
  setFileStore(files);
  links = new RecordingExternalLinks();
  setExternalLinks(links);
  // The logger takes over the error handlers as it opens; these go nowhere.
  setErrorHooks({
    setToolkitHandler: () => null,
    setUncaughtHandler: () => {},
    setAsyncErrorHandler: () => {},
  });
  setDeviceInfo(fixedDeviceInfo(STAND_IN_HARDWARE, INFO));
});

afterEach(() => {
  hideSnackBar();
  for (const reset of [
    setClipboard,
    setShareSheet,
    setFileStore,
    setExternalLinks,
    setErrorHooks,
    setDeviceInfo,
  ]) {
    reset(null);
  }
  AppLogger.resetForTests();
});

function renderWith(
  element: React.ReactElement,
  localizations: AppLocalizations = new AppLocalizationsEn(),
) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <AppLocalizationsProvider localizations={localizations}>
        {element}
        <SnackBarHost />
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
}

async function renderPage(localizations?: AppLocalizations) {
  const result = renderWith(<AboutPage />, localizations);
  await act(async () => {});
  return result;
}

const snackText = () =>
  screen.queryByTestId('snack-bar') && screen.getByTestId('snack-bar').children;

describe('the head', () => {
  it('shows "Brindleflock" and no version until the package information arrives', async () => {
    let answer!: (info: PackageInfo) => void;
    setDeviceInfo({
      hardware: async () => STAND_IN_HARDWARE,
      packageInfo: () => new Promise((resolve) => (answer = resolve)),
    });
    renderWith(<AboutPage />);
    expect(screen.getByText('Brindleflock')).toBeTruthy();
    expect(screen.getByTestId('about-version').props.children).toBe('');

    await act(async () => answer(INFO));
    expect(screen.getByText('BrindleFlock')).toBeTruthy();
    expect(screen.getByTestId('about-version').props.children).toBe('Version 1.4.2 (Build 42)');
  });

  it('keeps the fallback name when the package information cannot be read', async () => {
    setDeviceInfo(fixedDeviceInfo(STAND_IN_HARDWARE, null));
    await renderPage();
    expect(screen.getByText('Brindleflock')).toBeTruthy();
    expect(screen.getByTestId('about-version').props.children).toBe('');
  });
});

describe('the sections', () => {
  it.each([
    [
      'English',
      new AppLocalizationsEn(),
      'BRINDLEFLOCK IS AN APP FOR EASILY PLANNING MOVIE NIGHTS WITH FRIENDS',
      ['DEVELOPER', 'LICENSE', 'LEGAL', 'Diagnostics'],
    ],
    [
      'German',
      new AppLocalizationsDe(),
      'BRINDLEFLOCK IST EINE APP ZUR EINFACHEN PLANUNG VON FILM- ODER SERIENABENDEN MIT FREUNDEN',
      ['ENTWICKLER', 'LIZENZ', 'RECHTLICHES', 'Diagnose'],
    ],
  ])(
    'in %s: headings, both credit lines and their addresses',
    async (_name, localizations, description, headings) => {
      await renderPage(localizations);
      const t = localizations.texts;
      for (const text of [description, 'TMDB', 'JUSTWATCH', 'ADS', ...headings]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.getByText(t.tmdbNotice)).toBeTruthy();
      expect(screen.getByText(t.justWatchNotice)).toBeTruthy();
      for (const address of [
        Config.tmdbWebsiteUrl,
        Config.tmdbTermsUrl,
        Config.justWatchWebsiteUrl,
        Config.justWatchTermsUrl,
      ]) {
        expect(screen.getByText(address)).toBeTruthy();
      }
    },
  );
});

describe('copying addresses', () => {
  it.each([
    ['the terms address of the film database', 'tmdb-terms-url', Config.tmdbTermsUrl],
    ['the logo of the film database', 'tmdb-logo', Config.tmdbWebsiteUrl],
    ['the wordmark of the streaming service', 'justwatch-logo', Config.justWatchWebsiteUrl],
    ['the address of the streaming service', 'justwatch-url', Config.justWatchWebsiteUrl],
  ])('a tap on %s copies it and confirms', async (_name, testID, address) => {
    await renderPage(new AppLocalizationsDe());
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(clipboard.copied).toEqual([address]);
    expect(snackText()).toBeTruthy();
    expect(screen.getByText(`${address} copied`)).toBeTruthy();
  });

  it.each([
    [
      'film database',
      () => <TmdbAttribution compact />,
      'tmdb-attribution',
      'Data provided by TMDB',
      Config.tmdbWebsiteUrl,
    ],
    [
      'streaming service',
      () => <JustWatchAttribution compact />,
      'justwatch-attribution',
      'Streaming data by JustWatch',
      Config.justWatchWebsiteUrl,
    ],
  ])(
    'the compact credit line of the %s is one row that copies its address',
    async (_name, make, testID, line, address) => {
      renderWith(make());
      expect(screen.getByText(line)).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId(testID));
      });
      expect(clipboard.copied).toEqual([address]);
    },
  );
});

describe('the legal links', () => {
  it.each([
    ['about-privacy', /^https:\/\/[^/]+\/datenschutz$/],
    ['about-delete-account', /\/account\/delete$/],
  ])('%s opens its page outside the app', async (testID, address) => {
    await renderPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(links.opened).toHaveLength(1);
    expect(links.opened[0]).toMatch(address);
    expect(clipboard.copied).toEqual([]);
  });
});

describe('the log export', () => {
  it('shares the log file with "BrindleFlock Log"', async () => {
    await AppLogger.instance.init();
    AppLogger.instance.raw('deck loaded');
    await renderPage();
    await act(async () => {
      fireEvent.press(screen.getByText('Export log'));
    });
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0].text).toBe('BrindleFlock Log');
    expect(await files.readText(sheet.shared[0].path)).toContain('deck loaded');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('says that there is no log when none was written', async () => {
    await renderPage(new AppLocalizationsDe());
    await act(async () => {
      fireEvent.press(screen.getByText('Log exportieren'));
    });
    expect(sheet.shared).toEqual([]);
    expect(screen.getByText('Kein Protokoll zum Exportieren vorhanden.')).toBeTruthy();
  });
});
