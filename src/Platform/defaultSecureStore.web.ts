import { MemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './SecureStore';

/** The browser has no credential storage; the token must never reach localStorage. */
export function defaultSecureStore(): SecureStore {
  return new MemorySecureStore();
}
