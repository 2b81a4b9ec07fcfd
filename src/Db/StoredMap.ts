import { isJsonObject, type JsonObject } from '../Service/Schemas/Json';
import type { BoxValue } from './Box';

/**
 * A stored map, copied into a fresh one for a record's reader; anything else in a typed
 * box is a value of the wrong shape and fails like a malformed answer would.
 */
export function readStoredMap(value: BoxValue | undefined, boxName: string): JsonObject {
  if (!isJsonObject(value)) {
    const found = Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
    throw new TypeError(`"${boxName}": expected a stored map, found ${found}`);
  }
  return { ...value };
}
