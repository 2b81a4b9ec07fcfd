import { setHttpTransport } from '../Platform/HttpTransport';
import { setKeyValueStore } from '../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../Platform/memoryKeyValueStore';
import { MemorySecureStore } from '../Platform/memorySecureStore';
import { setSecureStore } from '../Platform/SecureStore';
import { ApiService } from '../Service/ApiService';
import { jsonResponse, ScriptedTransport } from './scriptedTransport';

export interface RootViewStore {
  /** The preferences of the current case. */
  prefs(): MemoryKeyValueStore;
  /** Stores sign-in values in the preferences and, when given, a remember token. */
  stored(values: Record<string, string>, token: string | null): Promise<void>;
}

/**
 * Fresh, empty preferences and credential storage before each case of a root-view suite, and
 * a backend that answers every request with an empty "200".
 */
export function rootViewStore(): RootViewStore {
  let prefs = new MemoryKeyValueStore();
  beforeEach(() => {
    prefs = new MemoryKeyValueStore();
    setKeyValueStore(prefs);
    setSecureStore(new MemorySecureStore());
    ApiService.resetClient();
    setHttpTransport(
      new ScriptedTransport(() => jsonResponse({ statusCode: '200', list: [], providers: [] })),
    );
  });
  return {
    prefs: () => prefs,
    async stored(values, token) {
      for (const [key, value] of Object.entries(values)) await prefs.setItem(key, value);
      if (token !== null) setSecureStore(new MemorySecureStore({ authToken: token }));
    },
  };
}
