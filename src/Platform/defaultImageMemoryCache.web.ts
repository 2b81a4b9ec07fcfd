import type { ImageMemoryCache } from './ImageMemoryCache';

/**
 * The browser's image view keeps no decoded images of its own (expo-image's web form has
 * nothing to clear): nothing to do, and its code need not load for it.
 */
export function defaultImageMemoryCache(): ImageMemoryCache {
  return {
    async clear() {},
  };
}
