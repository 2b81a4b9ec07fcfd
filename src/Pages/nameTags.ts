import { DbTags } from '../Db/DbTags';
import { Tag } from '../Model/Tag';

/**
 * Lets `Tag.getTagName` read the offline store's tag list: records sit below the store, so
 * the reader is handed in. Only the pages after the sign-in pages show tags, and both forms
 * of loading them call this first, so the first page carries none of it.
 */
export function nameTagsFromStore(): void {
  Tag.nameTagsFrom((code) => DbTags.getCachedName(code));
}
