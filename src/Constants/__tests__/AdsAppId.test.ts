import * as fs from 'node:fs';
import * as path from 'node:path';

import { Config } from '../Config';

/** The ads plugin's options in app.json, which put the app id into the Android manifest. */
function adsPluginOptions(): Record<string, string> {
  const appJson = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../../app.json'), 'utf8'));
  const plugins: unknown[] = appJson.expo.plugins;
  const entry = plugins.find(
    (plugin): plugin is [string, Record<string, string>] =>
      Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  if (entry === undefined) throw new Error('app.json does not configure the ads plugin');
  return entry[1];
}

it('the manifest names the same ads app id as the build settings', () => {
  // The native SDK reads only the manifest, and crashes on start without an id there.
  expect(adsPluginOptions().androidAppId).toBe(Config.adsAppId);
});
