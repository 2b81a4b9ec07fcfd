import { isJsonObject } from '../Service/Schemas/Json';
import { TagListEntry } from '../Service/Schemas/TagList';
import { Db } from './Db';
import { readStoredMap } from './StoredMap';

/** The tag list of the filters, one entry per tag code. */
export class DbTags {
  private constructor() {}

  /** Replaces the whole stored list. */
  static async saveTagsLocally(list: readonly TagListEntry[]): Promise<void> {
    await Db.tagsBox.replaceAll(list.map((tag) => [tag.code, tag.toJson()]));
  }

  static async getTagsLocally(): Promise<TagListEntry[]> {
    const box = Db.tagsBox;
    return box.values().map((value) => TagListEntry.fromJson(readStoredMap(value, box.name)));
  }

  /** The stored name of a tag, or none; never fails, since callers fall back to the code. */
  static getCachedName(code: string): string | null {
    try {
      const entry = Db.tagsBox.get(code);
      if (!isJsonObject(entry)) return null;
      const name = entry.name;
      return typeof name === 'string' && name !== '' ? name : null;
    } catch {
      return null;
    }
  }
}
