/*
 * Checks how the version, activation, tag, cast and person readers treat full, empty and faulty
 * input. The tests feed plain objects to the static fromJson methods and compare the resulting
 * records, so no network or decoding takes part. Two reading styles are pinned down: text-form
 * fields accept numbers and turn them into digits, while strict fields fail with an error that
 * names the key. Defaults are checked by reading an empty object.
 */
import { CastMember } from '../CastMember';
import type { JsonObject, JsonValue } from '../Json';
import { PersonCredit, PersonDetail } from '../PersonDetail';
import { TagListEntry, TagListResponse } from '../TagList';
import { UserCodeActivationResponse } from '../UserCodeActivationResponse';
import { VersionInfo } from '../VersionInfo';

describe('VersionInfo', () => {
  it.each<[string, JsonObject, Partial<VersionInfo>]>([
    [
      'a full answer',
      {
        statusCode: '200',
        version: '1.4.10',
        inStore: true,
        url: 'https://x.test',
        notes: 'Fixes',
      },
      {
        statusCode: '200',
        version: '1.4.10',
        inStore: true,
        url: 'https://x.test',
        notes: 'Fixes',
      },
    ],
    [
      'an empty answer, which is no success',
      {},
      { statusCode: '500', version: '', inStore: false, url: '', notes: null },
    ],
    [
      'numbers in their text form',
      { statusCode: 200, version: 2 },
      { statusCode: '200', version: '2' },
    ],
    ['a fractional version number', { version: 1.5 }, { version: '1.5' }],
    [
      'null as absent',
      { statusCode: null, url: null, notes: null },
      { statusCode: '500', url: '' },
    ],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares only the fields a row lists. The row with version 2, for instance,
    // leaves inStore, url and notes unchecked.
    expect(VersionInfo.fromJson(json)).toMatchObject(expected);
  });

  it('succeeds exactly on "200"', () => {
    expect(VersionInfo.fromJson({ statusCode: '200' }).isSuccess).toBe(true);
    // The number passes because this reader takes the status in its text form, 200 becoming "200".
    // The base answer's reader would fail on the same input.
    expect(VersionInfo.fromJson({ statusCode: 200 }).isSuccess).toBe(true);
    expect(VersionInfo.fromJson({}).isSuccess).toBe(false);
  });

  it.each<[string, JsonValue]>([
    ['inStore', 'yes'],
    ['notes', 3],
  ])('fails naming "%s" when it holds %p', (key, value) => {
    // The quotes in the pattern tie the match to the key in the message, which for the first row
    // reads "inStore": expected a truth value, found a string.
    expect(() => VersionInfo.fromJson({ [key]: value })).toThrow(new RegExp(`"${key}"`));
  });
});

describe('UserCodeActivationResponse', () => {
  it('is the base answer', () => {
    expect(UserCodeActivationResponse.fromJson({ statusCode: '400', msg: 'Invalid code' })).toEqual(
      new UserCodeActivationResponse('400', 'Invalid code'),
    );
    // The missing status becomes "0" here, not the "500" that VersionInfo uses; both count as no
    // success.
    expect(UserCodeActivationResponse.fromJson({}).statusCode).toBe('0');
  });
});

describe('TagListEntry and TagListResponse', () => {
  it('defaults every key and writes the three keys back', () => {
    expect(TagListEntry.fromJson({})).toEqual(new TagListEntry('', false, ''));
    // The extra key x is ignored on reading, so it is also gone from what toJson writes.
    const entry = TagListEntry.fromJson({ code: 'drama', isMain: true, name: 'Drama', x: 1 });
    expect(entry.toJson()).toEqual({ code: 'drama', isMain: true, name: 'Drama' });
    expect(TagListEntry.fromJson(entry.toJson())).toEqual(entry);
  });

  it.each<[string, JsonValue]>([
    ['code', 12],
    ['isMain', 1],
    ['name', false],
  ])('fails naming "%s" when it holds %p', (key, value) => {
    // Tag fields are strict: the code 12 fails here, although a cast member's personId given as a
    // number would become its digits.
    expect(() => TagListEntry.fromJson({ [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  it.each<[string, JsonObject, number | null]>([
    ['without "list" has none, not an empty list', { statusCode: '200' }, null],
    ['with "list" null has none', { statusCode: '200', list: null }, null],
    ['with an empty list has an empty one', { statusCode: '200', list: [] }, 0],
    ['with entries has them', { statusCode: '200', list: [{ code: 'a' }, { code: 'b' }] }, 2],
  ])('an answer %s', (_name, json, length) => {
    const list = TagListResponse.fromJson(json).list;
    // null in a row means that the list itself must be null. A length check could not express
    // that, since an empty list has length 0.
    if (length === null) expect(list).toBeNull();
    else expect(list).toHaveLength(length);
  });

  it('an element that is not an object fails', () => {
    // The good first entry does not rescue the answer. The index in the message counts from zero,
    // so the second element is "list[1]".
    expect(() => TagListResponse.fromJson({ list: [{ code: 'a' }, 'b'] })).toThrow(/"list\[1\]"/);
  });
});

describe('CastMember', () => {
  it.each<[string, JsonObject, CastMember]>([
    ['an empty entry', {}, new CastMember('', '', '', 'cast', '')],
    [
      'numbers as their digits',
      { personId: 4102, name: 'Tobias', character: 7, role: 'director', profilePath: '/p.jpg' },
      new CastMember('4102', 'Tobias', '7', 'director', '/p.jpg'),
    ],
    ['a null role as the default', { role: null }, new CastMember('', '', '', 'cast', '')],
  ])('reads %s', (_name, json, expected) => {
    // toEqual compares every field, so a changed default shows up even in the rows that send a
    // single key.
    expect(CastMember.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['director', true],
    ['cast', false],
    ['Director', false],
    ['writer', false],
  ])('role %p is a director: %p', (role, expected) => {
    // The comparison is exact, so "Director" with a capital letter does not count.
    expect(CastMember.fromJson({ role }).isDirector).toBe(expected);
  });
});

describe('PersonDetail', () => {
  it('reads values in their text form with the credits in order', () => {
    // The id has no field in the record and is dropped. The second credit sends a number as its
    // title and leaves out poster and year, which come back as "1984" and two empty texts.
    const person = PersonDetail.fromJson({
      id: 4102,
      name: 'Tobias Reyes',
      biography: 'Stage first.',
      profilePath: '/t.jpg',
      knownForDepartment: 'Acting',
      credits: [
        { title: 'Quiet Hours', mediaType: 'movie', posterPath: '/q.jpg', year: 2017 },
        { title: 1984, mediaType: 'tv' },
      ],
    });
    expect(person).toEqual(
      new PersonDetail('Tobias Reyes', 'Stage first.', '/t.jpg', 'Acting', [
        new PersonCredit('Quiet Hours', 'movie', '/q.jpg', '2017'),
        new PersonCredit('1984', 'tv', '', ''),
      ]),
    );
  });

  it('defaults every key', () => {
    expect(PersonDetail.fromJson({})).toEqual(new PersonDetail('', '', '', '', []));
  });

  it.each<[string, JsonValue]>([
    ['credits', 'none'],
    ['credits', [3]],
  ])('fails naming "%s" when it holds %p', (key, value) => {
    // The pattern has no closing quote because the two rows fail at different depths: the text
    // fails as "credits", the number inside the list as "credits[0]".
    expect(() => PersonDetail.fromJson({ [key]: value })).toThrow(new RegExp(`"${key}`));
  });
});
