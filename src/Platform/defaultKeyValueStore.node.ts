/*
 * Gives Node a new `MemoryKeyValueStore` on each call.
 */
import type { KeyValueStore } from './KeyValueStore';
import { MemoryKeyValueStore } from './memoryKeyValueStore';

export function defaultKeyValueStore(): KeyValueStore {
  return new MemoryKeyValueStore();
}
