import { Db } from '../../Db/Db';
import { AppLocalizationsDe, AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { openTemporaryStore, type TemporaryStore } from '../../testing/temporaryStore';
import {
  formatAgeRating,
  formatCount,
  formatRuntime,
  providerBadgeTexts,
  showsProviderFootnote,
  tagBadgeTexts,
} from '../contentFormat';
import { isBiographyLong, shownBiography } from '../actorBiography';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();

describe('content numbers and texts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1K'],
    [1_499, '1K'],
    [1_500, '2K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [1_260_000, '1.3M'],
  ])('vote count %d → %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });

  it.each([
    [0, ''],
    [-5, ''],
    [45, '45m'],
    [60, '1h'],
    [105, '1h 45m'],
    [240, '4h'],
  ])('runtime %d → %p', (minutes, text) => {
    expect(formatRuntime(minutes)).toBe(text);
  });

  it.each([
    ['', 'n/a', 'k.A.'],
    ['   ', 'n/a', 'k.A.'],
    ['12', 'FSK 12', 'FSK 12'],
    ['06', 'FSK 6', 'FSK 6'],
    [' 0 ', 'FSK 0', 'FSK 0'],
    ['PG-13', 'PG-13', 'PG-13'],
  ])('age rating %p → %p (en) / %p (de)', (text, english, german) => {
    expect(formatAgeRating(text, en.texts.ageRatingNotAvailable)).toBe(english);
    expect(formatAgeRating(text, de.texts.ageRatingNotAvailable)).toBe(german);
  });
});

describe('provider badges and footnote', () => {
  it('stars nothing without a provider filter', () => {
    expect(providerBadgeTexts(en, ['nfx', 'amp'], [])).toEqual(['Netflix', 'Prime Video']);
    expect(showsProviderFootnote(['nfx', 'amp'], [])).toBe(false);
  });

  it('stars the providers outside the filter and then shows the footnote', () => {
    expect(providerBadgeTexts(en, ['nfx', 'amp'], ['nfx'])).toEqual(['Netflix', 'Prime Video *']);
    expect(showsProviderFootnote(['nfx', 'amp'], ['nfx'])).toBe(true);
    expect(showsProviderFootnote(['nfx'], ['nfx', 'amp'])).toBe(false);
  });

  it('names unknown providers by their key, in the active language', () => {
    expect(providerBadgeTexts(de, ['cinema', 'zzz'], [])).toEqual([
      'Kino',
      de.texts.unknownProvider('zzz'),
    ]);
  });
});

describe('tag badges', () => {
  let store: TemporaryStore;
  beforeEach(async () => {
    store = await openTemporaryStore();
  });
  afterEach(() => store.dispose());

  it('sorts by the shown names ignoring case, without touching the record', async () => {
    await Db.tagsBox.put('drama', { code: 'drama', name: 'drama' });
    await Db.tagsBox.put('action', { code: 'action', name: 'Action' });
    const tags = ['drama', 'tag_action', 'comedy'];
    expect(tagBadgeTexts(tags)).toEqual(['Action', 'comedy', 'drama']);
    expect(tags).toEqual(['drama', 'tag_action', 'comedy']);
  });
});

describe('biography', () => {
  it('shows 240 characters whole and shortens 241', () => {
    const exact = 'a'.repeat(240);
    expect(isBiographyLong(exact)).toBe(false);
    expect(shownBiography(exact, false)).toBe(exact);
    const long = `${'b'.repeat(238)}  c`;
    expect(isBiographyLong(long)).toBe(true);
    expect(shownBiography(long, false)).toBe(`${'b'.repeat(238)}…`);
    expect(shownBiography(long, true)).toBe(long);
  });
});
