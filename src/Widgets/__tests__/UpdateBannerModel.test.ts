import { setDeviceInfo } from '../../Platform/DeviceInfo';
import { setExternalLinks } from '../../Platform/ExternalLinks';
import { fixedDeviceInfo, STAND_IN_HARDWARE } from '../../Platform/fixedDeviceInfo';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { RecordingExternalLinks } from '../../Platform/recordingExternalLinks';
import { ApiService } from '../../Service/ApiService';
import { jsonResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { resetServices } from '../../testing/resetServices';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { isNewerVersion, UpdateBannerModel, versionParts } from '../UpdateBannerModel';

const BASE = 'https://backend.test/json/v1';
const INSTALLED = '1.4.2';

let transport: ScriptedTransport;
let links: RecordingExternalLinks;
let announced: Record<string, unknown>;

function announce(fields: Record<string, unknown>): void {
  announced = {
    statusCode: '200',
    version: '1.5.0',
    inStore: true,
    url: 'https://brindleflock.example/download',
    ...fields,
  };
}

beforeEach(() => {
  resetServices();
  ApiService.baseUrl = BASE;
  announce({});
  transport = new ScriptedTransport(() => jsonResponse(announced));
  setHttpTransport(transport);
  links = new RecordingExternalLinks();
  setExternalLinks(links);
  setDeviceInfo(
    fixedDeviceInfo(STAND_IN_HARDWARE, {
      appName: 'BrindleFlock',
      version: INSTALLED,
      buildNumber: '7',
    }),
  );
});

const versionRequests = () => transport.requests.filter((r) => r.url === `${BASE}/version/info`);

async function started(): Promise<UpdateBannerModel> {
  const model = new UpdateBannerModel();
  await model.start();
  return model;
}

describe('version comparison', () => {
  it.each([
    ['1.4.10', '1.4.2', true],
    ['1.4.2+7', '1.4.2', false],
    ['1.4.3+1', '1.4.2+99', true],
    ['1.5', '1.4.9.9', true],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['2.0.0.1', '2.0', true],
    ['1.2.3-beta', '1.2.3', false],
    ['1.2.4-beta', '1.2.3', true],
    ['1.4b', '1.4', false],
    ['1.5b', '1.4', true],
    ['1.x.1', '1.0.0', true],
    ['1.0', '1.0.1', false],
    ['0.9.9', '1.0.0', false],
    ['v2', '1.9', true],
  ])('%s over %s is newer: %s', (remote, installed, newer) => {
    expect(isNewerVersion(remote, installed)).toBe(newer);
  });

  it.each([
    ['1.2.3+45', [1, 2, 3]],
    ['1.4b', [1, 4]],
    ['1.x', [1, 0]],
    ['10.020', [10, 20]],
    ['', [0]],
  ])('reads %s as %j', (text, parts) => {
    expect(versionParts(text)).toEqual(parts);
  });
});

describe('the check', () => {
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a newer version', {}, null, true],
    ['a newer version than the one dismissed before', { version: '1.6.0' }, '1.5.0', true],
    ['the dismissed version itself', {}, '1.5.0', false],
    ['the installed version', { version: INSTALLED }, null, false],
    ['an older version', { version: '1.3.9' }, null, false],
    ['a refused answer', { statusCode: '500' }, null, false],
    ['an empty version', { version: '' }, null, false],
  ])('%s', async (_name, fields, lastSeen, shown) => {
    announce(fields);
    if (lastSeen !== null) await PreferencesManager.setLastSeenUpdateVersion(lastSeen);
    const model = await started();
    expect(model.info.value !== null).toBe(shown);
    if (shown) expect(model.info.value?.version).toBe(announced.version);
  });

  it('compares the dismissed version as text, so "1.5" does not hide "1.5.0"', async () => {
    await PreferencesManager.setLastSeenUpdateVersion('1.5');
    expect((await started()).info.value?.version).toBe('1.5.0');
  });

  it.each<[string, () => void]>([
    ['no network', () => setHttpTransport(new ScriptedTransport(() => new Error('offline')))],
    [
      'an answer that is no JSON',
      () =>
        setHttpTransport(
          new ScriptedTransport(() => ({ status: 200, headers: {}, body: '<html>' })),
        ),
    ],
    [
      'unreadable package information',
      () => setDeviceInfo(fixedDeviceInfo(STAND_IN_HARDWARE, null)),
    ],
  ])('shows nothing and raises nothing with %s', async (_name, breakIt) => {
    breakIt();
    const model = await started();
    expect(model.info.value).toBeNull();
  });

  it('shows nothing when the banner went away while the answer was on its way', async () => {
    const model = new UpdateBannerModel();
    const checking = model.start();
    model.dispose();
    await checking;
    expect(model.info.value).toBeNull();
  });
});

describe('Open and Later', () => {
  it('Open launches the address outside the app, remembers the version and hides the notice', async () => {
    const model = await started();
    await model.open();
    expect(links.opened).toEqual(['https://brindleflock.example/download']);
    expect(await PreferencesManager.getLastSeenUpdateVersion()).toBe('1.5.0');
    expect(model.info.value).toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['an address that is not a web page', 'intent://evil#Intent;end'],
    ['text that is no address', 'download it somewhere'],
  ])('Open with %s opens nothing but still dismisses', async (_name, url) => {
    announce({ url });
    const model = await started();
    await model.open();
    expect(links.opened).toEqual([]);
    expect(await PreferencesManager.getLastSeenUpdateVersion()).toBe('1.5.0');
    expect(model.info.value).toBeNull();
  });

  it('Open dismisses even when no app took the address', async () => {
    setExternalLinks(new RecordingExternalLinks(() => false));
    const model = await started();
    await model.open();
    expect(model.info.value).toBeNull();
  });

  it('Later remembers the version; the next check finds it and stays quiet until another one comes', async () => {
    const model = await started();
    await model.markSeen();
    expect(model.info.value).toBeNull();
    expect(await PreferencesManager.getLastSeenUpdateVersion()).toBe('1.5.0');
    expect(links.opened).toEqual([]);

    await model.check();
    expect(model.info.value).toBeNull();

    announce({ version: '1.6.0' });
    await model.check();
    expect(model.info.value?.version).toBe('1.6.0');
  });

  it('a dismissal after the banner went away still remembers the version', async () => {
    const model = await started();
    model.dispose();
    await model.markSeen();
    expect(await PreferencesManager.getLastSeenUpdateVersion()).toBe('1.5.0');
  });
});

describe('refresh ticks', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('check again only while no notice is shown', async () => {
    announce({ statusCode: '503' });
    const model = await started();
    expect(versionRequests()).toHaveLength(1);

    announce({});
    model.onConnectivityTick();
    await settle();
    expect(versionRequests()).toHaveLength(2);
    expect(model.info.value?.version).toBe('1.5.0');

    model.onConnectivityTick();
    model.onConnectivityTick();
    await settle();
    expect(versionRequests()).toHaveLength(2);

    await model.markSeen();
    model.onConnectivityTick();
    await settle();
    expect(versionRequests()).toHaveLength(3);
    expect(model.info.value).toBeNull();
  });
});
