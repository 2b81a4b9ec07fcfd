import type { CachedImageFile } from './ImageDiskCache';

/** On the device the cached file is a real file, and its path is a file URI. */
export async function cachedImageUri(file: CachedImageFile): Promise<string> {
  return file.path;
}
