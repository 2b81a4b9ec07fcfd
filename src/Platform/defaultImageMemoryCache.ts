import type { ImageMemoryCache } from './ImageMemoryCache';

export function defaultImageMemoryCache(): ImageMemoryCache {
  return {
    async clear() {
      // The image view's code loads with the first page that shows a picture, not before.
      const { Image } = await import('expo-image');
      await Image.clearMemoryCache();
    },
  };
}
