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
}
