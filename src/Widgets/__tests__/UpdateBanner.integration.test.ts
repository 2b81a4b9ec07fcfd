import { SEED_VERSION } from '../../../e2e/backend/seedAppointments';
import { startBackend, type RunningBackend } from '../../../e2e/backend/server';
import { setDeviceInfo } from '../../Platform/DeviceInfo';
import { fixedDeviceInfo, STAND_IN_HARDWARE } from '../../Platform/fixedDeviceInfo';
import { ApiService } from '../../Service/ApiService';
import { resetServices } from '../../testing/resetServices';
import { UpdateBannerModel } from '../UpdateBannerModel';

let backend: RunningBackend;

beforeEach(async () => {
  resetServices();
  backend = await startBackend({ testControls: true });
  ApiService.baseUrl = backend.baseUrl;
  setDeviceInfo(
    fixedDeviceInfo(STAND_IN_HARDWARE, {
      appName: 'BrindleFlock',
      version: '1.0.0',
      buildNumber: '1',
    }),
  );
});

afterEach(async () => {
  await backend.close();
});

function announce(body: Record<string, string | boolean>) {
  return ApiService.post('/__test/announce-version', body, (json) => json);
}

describe('the update banner against the local double', () => {
  it('announces the seeded newer version, and after Later only the next one', async () => {
    const model = new UpdateBannerModel();
    await model.start();
    expect(model.info.value).toMatchObject({ ...SEED_VERSION });

    await model.markSeen();
    await model.check();
    expect(model.info.value).toBeNull();

    await announce({ version: '1.2.0', inStore: true, url: 'https://brindleflock.example/store' });
    await model.check();
    expect(model.info.value).toMatchObject({
      version: '1.2.0',
      inStore: true,
      url: 'https://brindleflock.example/store',
      notes: null,
    });
    model.dispose();
  });

  it('shows nothing once the announcement is withdrawn', async () => {
    await announce({ version: '' });
    const model = new UpdateBannerModel();
    await model.start();
    expect(model.info.value).toBeNull();
    model.dispose();
  });
});
