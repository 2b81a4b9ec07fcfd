import { MemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './SecureStore';

/** Node tests keep the token in memory. */
export function defaultSecureStore(): SecureStore {
  return new MemorySecureStore();
}
