import { aboutEn } from './sections/about.en';
import { editEn } from './sections/edit.en';
import { friendsEn } from './sections/friends.en';
import { appointmentsTabEn } from './sections/appointmentsTab.en';
import { profileEn } from './sections/profile.en';
import { shellEn } from './sections/shell.en';
import { signInEn } from './sections/signIn.en';
import { swipeEn } from './sections/swipe.en';
import { summaryEn } from './sections/summary.en';

/**
 * The English texts. This table defines the keys: the German table must have exactly the
 * same ones, so a text missing in either language fails the type check.
 */
const coreEn = {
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
};

// Each area of screens keeps its texts in its own pair of files under sections/.
export const en = {
  ...coreEn,
  ...shellEn,
  ...signInEn,
  ...aboutEn,
  ...appointmentsTabEn,
  ...profileEn,
  ...friendsEn,
  ...editEn,
  ...summaryEn,
  ...swipeEn,
};

type Sections = [
  typeof coreEn,
  typeof shellEn,
  typeof signInEn,
  typeof aboutEn,
  typeof appointmentsTabEn,
  typeof profileEn,
  typeof friendsEn,
  typeof editEn,
  typeof summaryEn,
  typeof swipeEn,
];
type KeysOf<T> = T extends unknown ? keyof T : never;
type SharedKeys<T extends readonly unknown[]> = T extends readonly [infer Head, ...infer Rest]
  ? (keyof Head & KeysOf<Rest[number]>) | SharedKeys<Rest>
  : never;
type Assert<T extends true> = T;
/** A key given by two sections would silently hide one of the texts: the type check refuses it. */
export type SectionsAreDisjoint = Assert<[SharedKeys<Sections>] extends [never] ? true : false>;

export type L10nTexts = typeof en;

export type ProviderNameKey = keyof L10nTexts['providerNames'];
