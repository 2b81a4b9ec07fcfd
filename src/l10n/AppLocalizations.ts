import { getDeviceLanguage } from '../Platform/DeviceLanguage';
import { de } from './de';
import { en, type L10nTexts } from './en';

export type AppLocaleName = 'de' | 'en';

/** Supported languages; German stands first because it is the fallback. */
export const supportedLocales: readonly AppLocaleName[] = ['de', 'en'];

/** The active localisation: which language is shown and its texts. */
export abstract class AppLocalizations {
  abstract readonly localeName: AppLocaleName;
  abstract readonly texts: L10nTexts;
}

export class AppLocalizationsDe extends AppLocalizations {
  readonly localeName = 'de';
  readonly texts = de;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  readonly texts = en;
}

const german = new AppLocalizationsDe();
const english = new AppLocalizationsEn();

/** The language part of a tag such as "en-GB" or "de_AT", in lower case. */
function languageCode(tag: string): string {
  return tag.trim().split(/[-_]/)[0].toLowerCase();
}

function asSupported(tag: string): AppLocaleName | null {
  const code = languageCode(tag);
  return code === 'de' || code === 'en' ? code : null;
}

export function isSupportedLocale(tag: string): boolean {
  return asSupported(tag) !== null;
}

/**
 * Picks the language for the device's preference list: the first preferred language that
 * the app speaks, regional variants included; German when it speaks none of them.
 */
export function resolveLocale(preferredTags: readonly string[]): AppLocaleName {
  for (const tag of preferredTags) {
    const supported = asSupported(tag);
    if (supported !== null) return supported;
  }
  return supportedLocales[0];
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCode(locale)) {
    case 'de':
      return german;
    case 'en':
      return english;
    default:
      throw new Error(
        `AppLocalizations does not support the locale "${locale}"; supported are de and en`,
      );
  }
}

/** The localisation for the device's current language; for code outside of views. */
export function currentAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(resolveLocale(getDeviceLanguage().preferredLanguageTags()));
}
