import { de } from '../../l10n/de';
import { en } from '../../l10n/en';
import { setClipboard } from '../../Platform/Clipboard';
import { setDeviceInfo } from '../../Platform/DeviceInfo';
import { setFileStore } from '../../Platform/FileStore';
import { fixedDeviceInfo, STAND_IN_HARDWARE } from '../../Platform/fixedDeviceInfo';
import { NodeFileStore } from '../../Platform/nodeFileStore';
import { RecordingClipboard } from '../../Platform/recordingClipboard';
import { RecordingShareSheet } from '../../Platform/recordingShareSheet';
import { setShareSheet } from '../../Platform/Share';
import { resetServices } from '../../testing/resetServices';
import { AppLogger } from '../../Utils/AppLogger';
import { copyUrl } from '../../Utils/CopyUrl';
import { currentSnack, hideSnackBar } from '../../Utils/SnackBar';
import {
  descriptionHeading,
  exportLog,
  FALLBACK_APP_NAME,
  headName,
  loadPackageInfo,
  versionLine,
} from '../AboutPageModel';

beforeEach(() => {
  resetServices();
});

afterEach(() => {
  hideSnackBar();
});

describe('the head', () => {
  it('shows "Brindleflock" until the name is known, then the name', () => {
    expect(FALLBACK_APP_NAME).toBe('Brindleflock');
    expect(headName('')).toBe('Brindleflock');
    expect(headName('BrindleFlock Beta')).toBe('BrindleFlock Beta');
  });

  it.each([
    [en, '1.4.2', '42', 'Version 1.4.2 (Build 42)'],
    [de, '1.4.2', '42', 'Version 1.4.2 (Build 42)'],
    [en, '', '42', ''],
    [en, '2.0.0', '', 'Version 2.0.0 (Build )'],
  ])('version line %#', (texts, version, build, line) => {
    expect(versionLine(texts, version, build)).toBe(line);
  });

  it('loads the package information, and none when the platform cannot tell', async () => {
    setDeviceInfo(
      fixedDeviceInfo(STAND_IN_HARDWARE, { appName: 'BF', version: '3.1', buildNumber: '9' }),
    );
    await expect(loadPackageInfo()).resolves.toEqual({
      appName: 'BF',
      version: '3.1',
      buildNumber: '9',
    });
    setDeviceInfo(fixedDeviceInfo(STAND_IN_HARDWARE, null));
    await expect(loadPackageInfo()).resolves.toBeNull();
  });
});

describe('the description heading', () => {
  it.each([
    [en.aboutDescription, 'BRINDLEFLOCK IS AN APP FOR EASILY PLANNING MOVIE NIGHTS WITH FRIENDS'],
    [
      de.aboutDescription,
      'BRINDLEFLOCK IST EINE APP ZUR EINFACHEN PLANUNG VON FILM- ODER SERIENABENDEN MIT FREUNDEN',
    ],
    ['One. Two. Three.', 'ONE'],
    ['No stop at all', 'NO STOP AT ALL'],
  ])('%s', (description, heading) => {
    expect(descriptionHeading(description)).toBe(heading);
  });
});

describe('copying an address', () => {
  it.each([
    ['English', en],
    ['German', de],
  ])(
    'puts it on the clipboard and confirms "<address> copied" in %s for 2 s',
    async (_name, texts) => {
      jest.useFakeTimers();
      try {
        const clipboard = new RecordingClipboard();
        setClipboard(clipboard);
        await copyUrl('https://www.themoviedb.org', texts);
        expect(clipboard.copied).toEqual(['https://www.themoviedb.org']);
        expect(currentSnack.value?.text).toBe('https://www.themoviedb.org copied');
        jest.advanceTimersByTime(1_999);
        expect(currentSnack.value).not.toBeNull();
        jest.advanceTimersByTime(1);
        expect(currentSnack.value).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('confirms nothing when the copy did not get through', async () => {
    setClipboard(new RecordingClipboard(false));
    await copyUrl('https://www.justwatch.com', en);
    expect(currentSnack.value).toBeNull();
  });
});

describe('the log export', () => {
  let files: NodeFileStore;
  let sheet: RecordingShareSheet;
  let notices: { text: string; durationMs: number }[];
  let shown: boolean;
  const view = {
    isShown: () => shown,
    showSnackBar: (text: string, durationMs: number) => notices.push({ text, durationMs }),
  };

  beforeEach(async () => {
    files = await NodeFileStore.makeTemporary();
    setFileStore(files);
    sheet = new RecordingShareSheet();
    setShareSheet(sheet);
    notices = [];
    shown = true;
  });

  afterEach(async () => {
    await files.destroy();
  });

  it('shares one file holding the log, with the text "BrindleFlock Log"', async () => {
    await AppLogger.instance.init();
    AppLogger.instance.raw('the swipe page opened');
    await exportLog(view, en);

    expect(notices).toEqual([]);
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0].text).toBe('BrindleFlock Log');
    expect(await files.readText(sheet.shared[0].path)).toContain('the swipe page opened');
  });

  it.each([
    ['English', en, 'No log available to export.'],
    ['German', de, 'Kein Protokoll zum Exportieren vorhanden.'],
  ])('without a log says so in %s for 2 s and shares nothing', async (_name, texts, notice) => {
    await exportLog(view, texts);
    expect(sheet.shared).toEqual([]);
    expect(notices).toEqual([{ text: notice, durationMs: 2_000 }]);
  });

  it.each([
    ['with a log', true],
    ['without a log', false],
  ])('does nothing %s once the page has closed', async (_name, withLog) => {
    if (withLog) await AppLogger.instance.init();
    shown = false;
    await exportLog(view, en);
    expect(sheet.shared).toEqual([]);
    expect(notices).toEqual([]);
  });
});
