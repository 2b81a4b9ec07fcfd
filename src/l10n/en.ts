import { aboutEn } from './sections/about.en';
import { shellEn } from './sections/shell.en';
import { signInEn } from './sections/signIn.en';

/**
 * The English texts. This table defines the keys: the German table must have exactly the
 * same ones, so a text missing in either language fails the type check.
 */
export const en = {
  /** Display names of streaming providers, by provider key. */
  providerNames: {
    nfx: 'Netflix',
    netflix: 'Netflix',
    amp: 'Prime Video',
    prime: 'Prime Video',
    cinema: 'Cinema',
    dnp: 'Disney+',
    atv: 'Apple TV+',
    pmp: 'Paramount+',
    wow: 'WOW',
    sky: 'Sky',
    gpl: 'Google Play',
    rak: 'Rakuten TV',
    mag: 'MagentaTV',
    ard: 'ARD Plus',
    zdf: 'ZDF',
    rtl: 'RTL+',
    jyp: 'Joyn Plus',
    self: 'Custom',
  },
  unknownProvider: (key: string): string => `Unknown provider ${key}`,
  accountDeletionOpenFailed: 'Could not open the deletion page. Please open it manually.',
  privacyPolicyOpenFailed: 'Could not open the privacy policy. Please open it manually.',
  // Each area of screens keeps its texts in its own pair of files under sections/.
  ...shellEn,
  ...signInEn,
  ...aboutEn,
};

export type L10nTexts = typeof en;

export type ProviderNameKey = keyof L10nTexts['providerNames'];
