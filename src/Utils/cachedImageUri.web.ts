import { getFileStore } from '../Platform/FileStore';
import type { CachedImageFile } from './ImageDiskCache';

const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/;

/**
 * The browser build has no files: the picture cache runs unchanged over the in-memory file
 * store and the browser's SQLite index, and a cached picture reaches the image view as a
 * data URI. A plain network image would not do, since the page cannot send the session
 * cookie with an image request; and the picture only lives as long as the page.
 */
export async function cachedImageUri(file: CachedImageFile): Promise<string> {
  const bytes = await getFileStore().readBytes(file.path);
  const declared = file.contentType.split(';')[0].trim();
  const type = IMAGE_TYPE.test(declared) ? declared : 'application/octet-stream';
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
