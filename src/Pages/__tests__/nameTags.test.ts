/*
 * Checks that running a given piece of wiring makes tag names come from the offline store. Each
 * case gets a fresh module registry, so wiring done by one cannot help the other.
 */
import { MemoryBox } from '../../testing/memoryBox';

/** Tag names in a fresh module registry, with a tag list that knows "28" as "Action". */
async function freshTags(wire: () => void): Promise<(code: string) => string> {
  let getTagName!: (code: string) => string;
  // The box is filled first because the isolated callback below is synchronous and cannot wait.
  const tags = new MemoryBox('tagsBox');
  await tags.put('28', { code: '28', name: 'Action' });
  jest.isolateModules(() => {
    const load = <T extends object>(name: string): T => jest.requireActual<T>(name);
    const { Db } = load<typeof import('../../Db/Db')>('../../Db/Db');
    jest.spyOn(Db, 'tagsBox', 'get').mockReturnValue(tags);
    const { Tag } = load<typeof import('../../Model/Tag')>('../../Model/Tag');
    getTagName = (code) => Tag.getTagName(code);
    // Before the wiring a code comes back unchanged, so the later "Action" must be its doing.
    expect(getTagName('28')).toBe('28');
    wire();
  });
  return getTagName;
}

afterEach(() => jest.restoreAllMocks());

describe('tag names of the later pages', () => {
  it.each([
    [
      'the store reader itself',
      () => jest.requireActual<typeof import('../nameTags')>('../nameTags').nameTagsFromStore(),
    ],
    ["loading the device's later pages", () => jest.requireActual('../laterLoaders')],
  ])('come from the offline store once %s has run', async (_, wire) => {
    const getTagName = await freshTags(wire);
    expect(getTagName('28')).toBe('Action');
    // An unknown code falls back to itself.
    expect(getTagName('9999')).toBe('9999');
  });
});
