import { setDeviceLanguage } from '../../Platform/DeviceLanguage';
import { fixedDeviceLanguage } from '../../Platform/fixedDeviceLanguage';
import { resetServices } from '../../testing/resetServices';
import {
  AppLocalizationsDe,
  AppLocalizationsEn,
  currentAppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
} from '../AppLocalizations';

beforeEach(() => resetServices());

describe('choosing the language from the device', () => {
  it.each([
    [['fr-FR'], 'de'],
    [['tr-TR'], 'de'],
    [['tr'], 'de'],
    [['iw-IL'], 'de'],
    [['en-US'], 'en'],
    [['en-GB'], 'en'],
    [['en_AU'], 'en'],
    [['EN'], 'en'],
    [['de-AT'], 'de'],
    [['de-DE'], 'de'],
    [[], 'de'],
    // The first preferred language that the app speaks wins, as on the device's own lists.
    [['fr-FR', 'en-US'], 'en'],
    [['fr-FR', 'de-CH', 'en-US'], 'de'],
  ])('%j gives %s', (tags, expected) => {
    expect(resolveLocale(tags)).toBe(expected);
  });

  it('gives German texts for a French device and English ones for a British device', () => {
    setDeviceLanguage(fixedDeviceLanguage('fr-FR'));
    const french = currentAppLocalizations();
    expect(french).toBeInstanceOf(AppLocalizationsDe);
    expect(french.texts.providerNames.cinema).toBe('Kino');

    setDeviceLanguage(fixedDeviceLanguage('en-GB'));
    const british = currentAppLocalizations();
    expect(british).toBeInstanceOf(AppLocalizationsEn);
    expect(british.texts.providerNames.cinema).toBe('Cinema');
  });

  it('knows German and English only', () => {
    expect(lookupAppLocalizations('de').localeName).toBe('de');
    expect(lookupAppLocalizations('en').localeName).toBe('en');
    expect(() => lookupAppLocalizations('fr')).toThrow(/not support the locale "fr"/);
  });
});
