import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from './DeviceLanguage';

/** The device's language list, read by expo-localization; the browser reads its own. */
export function defaultDeviceLanguage(): DeviceLanguage {
  return {
    preferredLanguageTags() {
      try {
        return getLocales().map((locale) => locale.languageTag);
      } catch {
        return [];
      }
    },
  };
}
