import { XML, type AndroidConfig } from 'expo/config-plugins';

import { activitiesOpening, filterOpensLink, summarizeManifest } from '../androidManifest';

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

function filter(
  data: Record<string, string>[],
  categories = ['DEFAULT', 'BROWSABLE'],
): IntentFilter {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: categories.map((c) => ({ $: { 'android:name': `android.intent.category.${c}` } })),
    data: data.map(($) => ({ $ })),
  };
}

describe('which links an intent filter opens', () => {
  test.each([
    [
      'any host of its scheme',
      filter([{ 'android:scheme': 'app' }]),
      'app://addfriend?code=1',
      true,
    ],
    [
      'the scheme in any case',
      filter([{ 'android:scheme': 'app' }]),
      'APP://oauth/x/callback',
      true,
    ],
    ['not another scheme', filter([{ 'android:scheme': 'app' }]), 'other://addfriend', false],
    [
      'only its host',
      filter([{ 'android:scheme': 'app', 'android:host': 'addfriend' }]),
      'app://oauth/x',
      false,
    ],
    [
      'a host of a merged data element',
      filter([{ 'android:scheme': 'app' }, { 'android:host': 'addfriend' }]),
      'app://addfriend?code=1',
      true,
    ],
    [
      'a path under its prefix',
      filter([{ 'android:scheme': 'app', 'android:pathPrefix': '/google' }]),
      'app://oauth/google/callback',
      true,
    ],
    [
      'not a path outside its prefix',
      filter([{ 'android:scheme': 'app', 'android:pathPrefix': '/google' }]),
      'app://oauth/github/callback',
      false,
    ],
    [
      'not without BROWSABLE, so no browser reaches it',
      filter([{ 'android:scheme': 'app' }], ['DEFAULT']),
      'app://addfriend',
      false,
    ],
    ['not a text that is no address', filter([{ 'android:scheme': 'app' }]), 'addfriend', false],
  ])('%s', (_, intentFilter, link, opens) => {
    expect(filterOpensLink(intentFilter, link)).toBe(opens);
  });
});

describe('the summary of a manifest', () => {
  const manifestXml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission-sdk-23 android:name="android.permission.CAMERA"/>
  <application android:name=".MainApplication" android:usesCleartextTraffic="true">
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="app"/>
      </intent-filter>
    </activity>
    <activity android:name=".Settings" android:exported="false"/>
    <activity android:name=".Implicit">
      <intent-filter><action android:name="android.intent.action.SEND"/></intent-filter>
    </activity>
    <activity-alias android:name=".Alias" android:targetActivity=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;

  test('separates asked and removed permissions and finds every exported activity', async () => {
    const parsed = (await XML.parseXMLAsync(
      manifestXml,
    )) as unknown as AndroidConfig.Manifest.AndroidManifest;
    const summary = summarizeManifest(parsed);
    expect(summary.requested).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
    expect(summary.removed).toEqual(['android.permission.VIBRATE']);
    expect(summary.cleartextTraffic).toBe('true');
    // an activity with a filter and no word on it is exported, as on Android
    expect(summary.exported.map((a) => a.name)).toEqual(['.MainActivity', '.Implicit', '.Alias']);
    expect(activitiesOpening(summary, 'app://addfriend?code=1')).toEqual(['.MainActivity']);
  });
});
