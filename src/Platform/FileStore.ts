import { defaultFileStore } from './defaultFileStore';

/**
 * The app's folders and the few file operations the log, the picture cache and the
 * offline store need. Paths are plain texts joined with "/".
 */
export interface FileStore {
  /** The app's temporary folder. */
  readonly tempDir: string;
  /** The app's documents folder. */
  readonly documentsDir: string;
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing the destination. */
  move(from: string, to: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing what it held. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .filter((part, index) => index === 0 || part.length > 0)
    .join('/');
}

let current: FileStore | null = null;

export function getFileStore(): FileStore {
  current ??= defaultFileStore();
  return current;
}

export function setFileStore(store: FileStore | null): void {
  current = store;
}
