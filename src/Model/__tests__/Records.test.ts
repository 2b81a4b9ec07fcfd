import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Db } from '../../Db/Db';
import { DbTags } from '../../Db/DbTags';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { nameTagsFromStore } from '../../Pages/nameTags';
import { setSqlDbFactory } from '../../Platform/SqlDb';
import { NodeSqlDbFactory } from '../../Platform/nodeSqlDb';
import { TagListEntry } from '../../Service/Schemas/TagList';
import { Friend } from '../Friend';
import { Provider } from '../Provider';
import { Tag } from '../Tag';

describe('provider names', () => {
  it.each([
    ['nfx', 'Netflix', 'Netflix'],
    ['prime', 'Prime Video', 'Prime Video'],
    ['cinema', 'Cinema', 'Kino'],
    ['self', 'Custom', 'Eigenes'],
    ['jyp', 'Joyn Plus', 'Joyn Plus'],
    ['xyz', 'Unknown provider xyz', 'Unknown provider xyz'],
    ['', 'Unknown provider ', 'Unknown provider '],
    // Names of the table object's own machinery are no provider keys.
    ['constructor', 'Unknown provider constructor', 'Unknown provider constructor'],
    ['NFX', 'Unknown provider NFX', 'Unknown provider NFX'],
  ])('%j is named %j in English and %j in German', (key, english, german) => {
    expect(Provider.getProviderName(lookupAppLocalizations('en'), key)).toBe(english);
    expect(Provider.getProviderName(lookupAppLocalizations('de'), key)).toBe(german);
  });

  it.each([
    ['netflix', 'nfx'],
    ['prime', 'amp'],
    ['nfx', 'nfx'],
    ['cinema', 'cinema'],
    ['Netflix', 'Netflix'],
  ])('the key %j is normalised to %j', (key, expected) => {
    expect(Provider.normalizeKey(key)).toBe(expected);
  });
});

describe('value records are equal by their id', () => {
  it('compares providers by key, tags by code and friends by user id', () => {
    expect(new Provider('nfx', 'Netflix').equals(new Provider('nfx', 'Other'))).toBe(true);
    expect(new Provider('nfx', 'Netflix').equals(new Provider('amp', 'Netflix'))).toBe(false);
    expect(new Tag('28', 'Action').equals(new Tag('28', 'Film'))).toBe(true);
    expect(new Tag('28', 'Action').equals(new Tag('35', 'Action'))).toBe(false);
    const anna = new Friend('u-anna', 'Anna', 'f-1', 'default');
    expect(anna.equals(new Friend('u-anna', 'Anna B.', null, 'fire'))).toBe(true);
    expect(anna.equals(new Friend('u-ben', 'Anna', 'f-1', 'default'))).toBe(false);
  });
});

describe('tag names from the offline store', () => {
  let dir: string;

  beforeEach(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tags-'));
    setSqlDbFactory(new NodeSqlDbFactory(dir));
    // What the later pages arrange: names come from the store's tag list.
    nameTagsFromStore();
    await Db.init();
  });

  afterEach(async () => {
    await Db.closeForTests();
    setSqlDbFactory(null);
    rmSync(dir, { recursive: true, force: true });
  });

  it('shows the stored name, and the code itself for a tag the store does not know', async () => {
    await DbTags.saveTagsLocally([new TagListEntry('28', true, 'Action')]);
    expect(Tag.getTagName('28')).toBe('Action');
    expect(Tag.getTagName('9999')).toBe('9999');
  });

  it('falls back to the code while the store is not open', async () => {
    await Db.closeForTests();
    expect(Tag.getTagName('28')).toBe('28');
  });
});
