/*
 * Gives the web build a new `MemoryFileStore` on each call.
 */
import type { FileStore } from './FileStore';
import { MemoryFileStore } from './memoryFileStore';

export function defaultFileStore(): FileStore {
  return new MemoryFileStore();
}
