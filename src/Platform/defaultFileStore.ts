/*
 * Stores files through expo-file-system, with the cache and documents folders as base addresses.
 * Writing first creates a missing file together with its parent folders; `writeText` and
 * `writeBytes` replace the content, while `appendText` adds to its end.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileStore } from './FileStore';

export function defaultFileStore(): FileStore {
  return {
    tempDir: Paths.cache.uri,
    documentsDir: Paths.document.uri,
    async ensureDir(path) {
      const dir = new Directory(path);
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    },
    async exists(path) {
      return new File(path).exists;
    },
    async remove(path) {
      const file = new File(path);
      // Removing a file that does not exist does nothing, so callers need not check first.
      if (file.exists) file.delete();
    },
    async move(from, to) {
      const target = new File(to);
      // An existing target is deleted first, so that the move replaces it.
      if (target.exists) target.delete();
      new File(from).moveSync(target);
    },
    readText: (path) => new File(path).text(),
    async writeText(path, text) {
      const file = new File(path);
      if (!file.exists) file.create({ intermediates: true });
      file.write(text);
    },
    async appendText(path, text) {
      const file = new File(path);
      if (!file.exists) file.create({ intermediates: true });
      file.write(text, { append: true });
    },
    readBytes: (path) => new File(path).bytes(),
    async writeBytes(path, bytes) {
      const file = new File(path);
      if (!file.exists) file.create({ intermediates: true });
      file.write(bytes);
    },
  };
}
