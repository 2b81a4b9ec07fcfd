import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from './DeviceLanguage';

/** Device and browser: expo-localization reads the system's (or the browser's) language list. */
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
