import type { ImageMemoryCache } from './ImageMemoryCache';

/** Node has no image views; clearing counts, so tests can see that it happened. */
export function defaultImageMemoryCache(): ImageMemoryCache & { clears: number } {
  const cache = {
    clears: 0,
    async clear() {
      cache.clears += 1;
    },
  };
  return cache;
}
