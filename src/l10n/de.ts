import type { L10nTexts } from './en';
import { aboutDe } from './sections/about.de';
import { editDe } from './sections/edit.de';
import { friendsDe } from './sections/friends.de';
import { appointmentsTabDe } from './sections/appointmentsTab.de';
import { profileDe } from './sections/profile.de';
import { shellDe } from './sections/shell.de';
import { signInDe } from './sections/signIn.de';
import { swipeDe } from './sections/swipe.de';
import { summaryDe } from './sections/summary.de';

/** The German texts; shown for every device language but English. */
export const de: L10nTexts = {
  providerNames: {
    nfx: 'Netflix',
    netflix: 'Netflix',
    amp: 'Prime Video',
    prime: 'Prime Video',
    cinema: 'Kino',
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
    self: 'Eigenes',
  },
  unknownProvider: (key: string): string => `Unknown provider ${key}`,
  accountDeletionOpenFailed: 'Die Löschseite konnte nicht geöffnet werden. Bitte manuell aufrufen.',
  privacyPolicyOpenFailed:
    'Die Datenschutzerklärung konnte nicht geöffnet werden. Bitte manuell aufrufen.',
  ...shellDe,
  ...swipeDe,
  ...signInDe,
  ...aboutDe,
  ...editDe,
  ...profileDe,
  ...appointmentsTabDe,
  ...friendsDe,
  ...summaryDe,
};
