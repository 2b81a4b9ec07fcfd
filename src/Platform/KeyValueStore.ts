import { defaultKeyValueStore } from './defaultKeyValueStore';

/** The platform's key-value preferences. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let current: KeyValueStore | null = null;

export function getKeyValueStore(): KeyValueStore {
  current ??= defaultKeyValueStore();
  return current;
}

export function setKeyValueStore(store: KeyValueStore | null): void {
  current = store;
}
