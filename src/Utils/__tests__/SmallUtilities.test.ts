import { AppLocalizationsDe, lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { AppointmentDateFormat } from '../AppointmentDateFormat';
import { Dateparser } from '../Dateparser';
import { MAX_STAR_ICONS, starRow, getStars } from '../../Widgets/StarCalculator';
import { TmdbImage } from '../TmdbImage';

// The widget needs React Native; the row's icons and sizes are what matter here.
jest.mock('../../Widgets/StarIcon', () => ({ StarIcon: 'StarIcon' }));

const german = new AppLocalizationsDe();

describe('film-database picture addresses', () => {
  it.each([
    ['/abc.jpg', 'https://image.tmdb.org/t/p/w185/abc.jpg'],
    ['abc.jpg', 'https://image.tmdb.org/t/p/w185/abc.jpg'],
    ['', ''],
    ['https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['http://127.0.0.1:8787/p.jpg', 'http://127.0.0.1:8787/p.jpg'],
    // Begins with "http" but is no web address: taken for a picture path, never passed on.
    ['httpx://evil.example/p.jpg', 'https://image.tmdb.org/t/p/w185/httpx://evil.example/p.jpg'],
    ['http-poster.jpg', 'https://image.tmdb.org/t/p/w185/http-poster.jpg'],
  ])('%j gives %j', (path, expected) => {
    expect(TmdbImage._url(path)).toBe(expected);
  });
});

describe('star rows', () => {
  const full = 'star';
  const half = 'star-half';
  const empty = 'star-border';

  it.each([
    [7.0, [full, full, full, half, empty]],
    [7.9, [full, full, full, half, empty]],
    [8.0, [full, full, full, full, empty]],
    [0.5, [half, empty, empty, empty, empty]],
    [1, [half, empty, empty, empty, empty]],
    [10, [full, full, full, full, full]],
    [0, [empty, empty, empty, empty, empty]],
    [-3, [empty, empty, empty, empty, empty]],
    [11, [full, full, full, full, full, half]],
    [12, [full, full, full, full, full, full]],
    [19, [...Array<string>(9).fill(full), half]],
    [20, Array<string>(10).fill(full)],
    [NaN, [empty, empty, empty, empty, empty]],
    [-Infinity, [empty, empty, empty, empty, empty]],
  ])('rating %d', (rating, expected) => {
    expect(starRow(rating)).toEqual(expected);
  });

  // Ratings no film has: the row stops at ten full stars, and an endless rating ends too.
  it.each([21, 1e7, Number.MAX_VALUE, Infinity])('rating %d gives ten full stars', (rating) => {
    expect(starRow(rating)).toEqual(Array<string>(MAX_STAR_ICONS).fill(full));
    expect(getStars(rating, 18)).toHaveLength(MAX_STAR_ICONS);
  });

  it('makes one star view per icon at the given size', () => {
    const stars = getStars(5, 18);
    expect(stars.map((star) => star.props)).toEqual([
      { icon: full, size: 18 },
      { icon: full, size: 18 },
      { icon: half, size: 18 },
      { icon: empty, size: 18 },
      { icon: empty, size: 18 },
    ]);
    expect(new Set(stars.map((star) => star.key)).size).toBe(5);
  });
});

describe('appointment date formats', () => {
  // Built from local fields, so the text does not depend on the machine's time zone.
  const wednesday = new Date(2024, 5, 5, 15, 7);
  const sundayMorning = new Date(2025, 0, 5, 9, 3);

  it.each([
    ['dateTime', 'de', wednesday, 'Mi., 05.06. – 15:07'],
    ['dateTime', 'en', wednesday, 'Wed, 05.06. – 15:07'],
    ['dateTimeWithYear', 'de', wednesday, 'Mi., 05.06.2024 – 15:07'],
    ['dateTimeWithYear', 'en', sundayMorning, 'Sun, 05.01.2025 – 09:03'],
    ['dateWithYear', 'de', sundayMorning, 'So., 05.01.2025'],
    ['dateWithYear', 'en', wednesday, 'Wed, 05.06.2024'],
  ] as const)('%s in %s', (operation, locale, time, expected) => {
    expect(AppointmentDateFormat[operation](lookupAppLocalizations(locale), time)).toBe(expected);
  });
});

describe('the time of the last synchronisation', () => {
  it.each([
    [new Date(2024, 5, 5, 15, 7), 'June 5, 2024 3:07 PM'],
    [new Date(2024, 11, 24, 0, 5), 'December 24, 2024 12:05 AM'],
    [new Date(2025, 2, 1, 12, 30), 'March 1, 2025 12:30 PM'],
  ])('%s is written in US English', (time, expected) => {
    expect(Dateparser.format(time)).toBe(expected);
  });

  it('stays in US English while the German localisation is active', () => {
    const time = new Date(2024, 4, 1, 20, 15);
    expect(AppointmentDateFormat.dateWithYear(german, time)).toBe('Mi., 01.05.2024');
    expect(Dateparser.format(time)).toBe('May 1, 2024 8:15 PM');
  });
});
