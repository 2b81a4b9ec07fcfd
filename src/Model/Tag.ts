/** Answers the name the device keeps for a tag code, or none. */
export type TagNameSource = (code: string) => string | null;

// Records sit below the offline store, so the store's tag list is handed in from above.
let _storedName: TagNameSource = () => null;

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
    return _storedName(code) ?? code;
  }

  /** Where `getTagName` finds the names kept on the device: the offline store's tag list. */
  static nameTagsFrom(source: TagNameSource): void {
    _storedName = source;
  }
}
