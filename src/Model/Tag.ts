import { DbTags } from '../Db/DbTags';

/**
 * A title tag of the filters. Two tags are equal exactly when their codes are; sets and
 * maps of tags are keyed by `code`.
 */
export class Tag {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  equals(other: Tag): boolean {
    return this.code === other.code;
  }

  /** The name the device keeps for the code, or the code itself when it keeps none. */
  static getTagName(code: string): string {
    return DbTags.getCachedName(code) ?? code;
  }
}
