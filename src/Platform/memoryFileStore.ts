import type { FileStore } from './FileStore';

/** Files held in memory: the browser build has no app folders. */
export class MemoryFileStore implements FileStore {
  readonly tempDir = 'mem://tmp';
  readonly documentsDir = 'mem://documents';
  readonly files = new Map<string, string>();

  async ensureDir(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, text);
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`No such file: ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
  }

  async appendText(path: string, text: string): Promise<void> {
    this.files.set(path, (this.files.get(path) ?? '') + text);
  }
}
