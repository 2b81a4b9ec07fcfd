/*
 * Clears the decoded images expo-image holds in memory; its disk cache stays.
 */
import { Image } from 'expo-image';

import type { ImageMemoryCache } from './ImageMemoryCache';

export function defaultImageMemoryCache(): ImageMemoryCache {
  return {
    async clear() {
      await Image.clearMemoryCache();
    },
  };
}
