/*
 * Keeps files as entries of two maps, one for text and one for bytes, keyed by the exact path
 * string. Writing to one map first deletes the path from the other, so a path has one current
 * content. Reads look in both maps and convert between text and UTF-8 bytes when needed.
 */
import type { FileStore } from './FileStore';

/** Files held in memory: the browser build has no app folders. */
export class MemoryFileStore implements FileStore {
  readonly tempDir = 'mem://tmp';
  readonly documentsDir = 'mem://documents';
  readonly files = new Map<string, string>();
  /** Files written as bytes; a path is in at most one of the two maps. */
  readonly binaryFiles = new Map<string, Uint8Array>();

  async ensureDir(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.binaryFiles.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
    this.binaryFiles.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    const bytes = this.binaryFiles.get(from);
    if (text === undefined && bytes === undefined) throw new Error(`No such file: ${from}`);
    // Both contents were fetched above, so moving a path onto itself keeps the file. Clearing the
    // target in both maps stops old bytes from surviving beside newly moved text.
    await this.remove(from);
    await this.remove(to);
    if (text !== undefined) this.files.set(to, text);
    if (bytes !== undefined) this.binaryFiles.set(to, bytes);
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text !== undefined) return text;
    const bytes = this.binaryFiles.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return new TextDecoder().decode(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.binaryFiles.delete(path);
    this.files.set(path, text);
  }

  async appendText(path: string, text: string): Promise<void> {
    // A missing file counts as empty. Appending to a byte file turns it into text, and bytes that
    // are not valid UTF-8 become replacement characters.
    const before = (await this.exists(path)) ? await this.readText(path) : '';
    await this.writeText(path, before + text);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.binaryFiles.get(path);
    if (bytes !== undefined) return bytes.slice();
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`No such file: ${path}`);
    return new TextEncoder().encode(text);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.delete(path);
    // A copy, so a caller that reuses its buffer cannot change the stored file.
    this.binaryFiles.set(path, bytes.slice());
  }
}
