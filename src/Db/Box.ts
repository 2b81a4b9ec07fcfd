import type { JsonValue } from '../Service/Schemas/Json';

/** What a box holds: plain maps, lists and texts, never the app's own types. */
export type BoxValue = JsonValue;

/**
 * One named box of the offline store. Reads are synchronous: each box is mirrored in
 * memory, loaded when the store opens, and every write goes through to the device.
 */
export interface Box {
  readonly name: string;
  get(key: string): BoxValue | undefined;
  containsKey(key: string): boolean;
  /** Keys in the store's key order. */
  keys(): string[];
  values(): BoxValue[];
  readonly length: number;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Empties the box and stores these entries, in order, as one write: a reader sees the old
   * entries or the new ones, never a mix, and two replaces leave exactly the later list. A
   * later duplicate key replaces the value of an earlier one and keeps its place.
   */
  replaceAll(entries: readonly BoxEntry[]): Promise<void>;
}

/** A key and its value, as a box replaced whole takes them. */
export type BoxEntry = readonly [key: string, value: BoxValue];
