import type { DeviceLanguage } from './DeviceLanguage';

/** What the browser tells of its user's languages; only the part the language list needs. */
export interface BrowserLanguageSource {
  languages?: readonly string[];
  language?: string;
}

/**
 * The browser's language list, read as expo-localization reads it, without that package's
 * per-locale number formatting, which costs the first page tens of milliseconds.
 */
export function browserLanguages(
  source: () => BrowserLanguageSource | undefined = () =>
    typeof navigator === 'undefined' ? undefined : navigator,
): DeviceLanguage {
  return {
    preferredLanguageTags() {
      const browser = source();
      if (browser?.languages !== undefined && browser.languages.length > 0) {
        return [...browser.languages];
      }
      if (browser?.language !== undefined && browser.language !== '') return [browser.language];
      try {
        return [Intl.DateTimeFormat().resolvedOptions().locale];
      } catch {
        return [];
      }
    },
  };
}
