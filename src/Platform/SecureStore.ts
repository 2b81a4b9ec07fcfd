import { defaultSecureStore } from './defaultSecureStore';

/** The platform's credential storage; only the remember token lives here. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

let current: SecureStore | null = null;

export function getSecureStore(): SecureStore {
  current ??= defaultSecureStore();
  return current;
}

export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
