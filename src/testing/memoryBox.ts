import type { Box, BoxEntry, BoxValue } from '../Db/Box';

/** An in-memory box for component tests, which have no SQLite. */
export class MemoryBox implements Box {
  readonly entries = new Map<string, BoxValue>();
  constructor(readonly name: string) {}
  get(key: string) {
    return this.entries.get(key);
  }
  containsKey(key: string) {
    return this.entries.has(key);
  }
  keys() {
    return [...this.entries.keys()];
  }
  values() {
    return [...this.entries.values()];
  }
  get length() {
    return this.entries.size;
  }
  async put(key: string, value: BoxValue) {
    this.entries.set(key, JSON.parse(JSON.stringify(value)) as BoxValue);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
  async replaceAll(entries: readonly BoxEntry[]) {
    this.entries.clear();
    for (const [key, value] of entries) {
      this.entries.set(key, JSON.parse(JSON.stringify(value)) as BoxValue);
    }
  }
}
