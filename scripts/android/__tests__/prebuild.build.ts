import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';

import { ApiOAuth } from '../../../src/Service/ApiOAuth';
import { addFriendCodeOf } from '../../../src/Shell/AppLinkHandler';
import { gradleBlock, RELEASE_SIGNING_SETTINGS } from '../../../plugins/withReleaseSigning';
import { activitiesOpening, readManifestSummary, type ManifestSummary } from '../androidManifest';
import { prebuildAndroid, type TemporaryOutput } from '../nativeBuild';

const projectRoot = path.resolve(__dirname, '../../..');

/** What the app really uses, and why. */
const USED_PERMISSIONS = [
  // the QR scanner of the friends page
  'android.permission.CAMERA',
  // the backend, pictures and ads
  'android.permission.INTERNET',
];

/** What the template and the camera and calendar plugins would add without the app using it. */
const UNUSED_PERMISSIONS = [
  // the scanner reads codes and records nothing
  'android.permission.RECORD_AUDIO',
  // an event goes to the system's own calendar editor, which needs no permission
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

let prebuilt: TemporaryOutput | undefined;
let release: ManifestSummary;

function androidFile(...parts: string[]): string {
  if (prebuilt === undefined) throw new Error('prebuild did not run');
  return path.join(prebuilt.dir, 'android', ...parts);
}

beforeAll(async () => {
  prebuilt = await prebuildAndroid(projectRoot);
  release = await readManifestSummary(androidFile('app', 'src', 'main', 'AndroidManifest.xml'));
}, 300_000);

afterAll(() => prebuilt?.remove());

describe('the release manifest', () => {
  test('asks for exactly the permissions the app uses', () => {
    expect(release.requested).toEqual([...USED_PERMISSIONS].sort());
  });

  test.each(UNUSED_PERMISSIONS)('removes %s, also where a library would merge it in', (name) => {
    expect(release.removed).toContain(name);
    expect(release.requested).not.toContain(name);
  });

  test('has one exported activity, the launcher, in portrait', () => {
    expect(release.exported.map((activity) => activity.name)).toEqual(['.MainActivity']);
    expect(release.exported[0].screenOrientation).toBe('portrait');
  });

  test('allows no cleartext traffic, in main or in a release-only manifest', async () => {
    expect(release.cleartextTraffic).toBeUndefined();
    const releaseOnly = androidFile('app', 'src', 'release', 'AndroidManifest.xml');
    if (existsSync(releaseOnly)) {
      expect((await readManifestSummary(releaseOnly)).cleartextTraffic).toBeUndefined();
    }
  });

  const friendLink = 'brindleflock://addfriend?code=QR-CODE-1';
  test.each([
    ['a friend link', friendLink, ['.MainActivity']],
    ['the outside sign-in return', ApiOAuth._returnLink('google'), ['.MainActivity']],
    ['a friend link of another scheme', 'otherapp://addfriend?code=QR-CODE-1', []],
    ['a web address', 'https://brindleflock.de/addfriend?code=QR-CODE-1', []],
  ])('opens %s (%s) in %j', (_, link, activities) => {
    expect(activitiesOpening(release, link)).toEqual(activities);
  });

  test('the friend link it opens is one the app takes', () => {
    expect(addFriendCodeOf(friendLink)).toBe('QR-CODE-1');
  });
});

describe('app/build.gradle', () => {
  let gradle: string;
  beforeAll(() => {
    gradle = readFileSync(androidFile('app', 'build.gradle'), 'utf8');
  });

  test('signs the release build type with the release config, read from the environment', () => {
    const releaseType = gradleBlock(gradle, ['android', 'buildTypes', 'release']);
    expect(releaseType).toMatch(/signingConfig\s+signingConfigs\.release\b/);
    expect(releaseType).not.toMatch(/signingConfigs\.debug/);
    const config = gradleBlock(gradle, ['android', 'signingConfigs', 'release']);
    for (const name of Object.values(RELEASE_SIGNING_SETTINGS)) {
      expect(config).toContain(`System.getenv('${name}')`);
    }
    expect(config).not.toMatch(/debug\.keystore|'android'/);
  });

  test('keeps the debug build on the debug keystore', () => {
    expect(gradleBlock(gradle, ['android', 'buildTypes', 'debug'])).toMatch(
      /signingConfig\s+signingConfigs\.debug\b/,
    );
    expect(gradleBlock(gradle, ['android', 'signingConfigs', 'debug'])).toContain(
      "storeFile file('debug.keystore')",
    );
  });
});
