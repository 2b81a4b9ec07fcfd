/*
 * Checks the order in which `browserLanguages` looks for tags: a non-empty list, then the single
 * language, then the locale of `Intl.DateTimeFormat`. Each case passes its own source function, so
 * the global `navigator` plays no part.
 */
import { type BrowserLanguageSource, browserLanguages } from '../browserLanguages';

describe('the browser form of the device language', () => {
  test.each<[string, BrowserLanguageSource | undefined, string[]]>([
    [
      'the full list, in its order',
      { languages: ['de-AT', 'en-GB', 'en'], language: 'de-AT' },
      ['de-AT', 'en-GB', 'en'],
    ],
    ['the one language when the list is empty', { languages: [], language: 'de-DE' }, ['de-DE']],
    ['the one language of a browser without a list', { language: 'en-US' }, ['en-US']],
  ])('tells %s', (_, browser, expected) => {
    expect(browserLanguages(() => browser).preferredLanguageTags()).toEqual(expected);
  });

  test('falls back to the formatting locale where the browser tells no language', () => {
    // Worked out at run time, because this locale depends on the machine that runs the test.
    const expected = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(browserLanguages(() => undefined).preferredLanguageTags()).toEqual([expected]);
    // An empty `language` counts as none; otherwise the answer would be a list holding one empty
    // tag.
    expect(browserLanguages(() => ({ language: '' })).preferredLanguageTags()).toEqual([expected]);
  });

  test('hands out a copy, so a caller cannot change the browser’s list', () => {
    const languages = ['en-US'];
    const tags = browserLanguages(() => ({ languages })).preferredLanguageTags();
    tags.push('de');
    expect(languages).toEqual(['en-US']);
  });
});
