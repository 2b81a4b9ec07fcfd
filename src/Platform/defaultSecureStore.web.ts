import { MemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './SecureStore';

declare global {
  interface Window {
    /** Credentials a browser test hands to a fresh page, as a phone would have them stored. */
    __secureStoreSeed?: Record<string, string>;
  }
}

/** The browser has no credential storage; the token must never reach localStorage. */
export function defaultSecureStore(): SecureStore {
  const seed = typeof window !== 'undefined' ? window.__secureStoreSeed : undefined;
  return new MemorySecureStore(seed ?? {});
}
