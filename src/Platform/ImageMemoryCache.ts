import { defaultImageMemoryCache } from './defaultImageMemoryCache';

/** The in-memory cache of decoded images held by the image view. */
export interface ImageMemoryCache {
  clear(): Promise<void>;
}

let current: ImageMemoryCache | null = null;

export function getImageMemoryCache(): ImageMemoryCache {
  current ??= defaultImageMemoryCache();
  return current;
}

export function setImageMemoryCache(cache: ImageMemoryCache | null): void {
  current = cache;
}
