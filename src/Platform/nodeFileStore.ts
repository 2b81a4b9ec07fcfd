/*
 * Passes file operations through to Node's promise-based fs, using each path as given without
 * joining it to the root. The constructor only computes the two folder paths, so ensureDir must
 * create a folder before anything is written there.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { FileStore } from './FileStore';

/** Real files under one root folder, for tests in Node. */
export class NodeFileStore implements FileStore {
  readonly tempDir: string;
  readonly documentsDir: string;

  constructor(readonly root: string) {
    this.tempDir = path.join(root, 'tmp');
    this.documentsDir = path.join(root, 'documents');
  }

  static async makeTemporary(): Promise<NodeFileStore> {
    return new NodeFileStore(await fs.mkdtemp(path.join(os.tmpdir(), 'brindleflock-')));
  }

  async ensureDir(dir: string): Promise<void> {
    await fs.mkdir(dir, { recursive: true });
  }

  async exists(file: string): Promise<boolean> {
    try {
      await fs.access(file);
      return true;
    } catch {
      return false;
    }
  }

  async remove(file: string): Promise<void> {
    // With force, a missing file is not an error.
    await fs.rm(file, { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    // Replaces an existing target file; a missing source or target folder rejects.
    await fs.rename(from, to);
  }

  readText(file: string): Promise<string> {
    return fs.readFile(file, 'utf8');
  }

  writeText(file: string, text: string): Promise<void> {
    return fs.writeFile(file, text, 'utf8');
  }

  appendText(file: string, text: string): Promise<void> {
    return fs.appendFile(file, text, 'utf8');
  }

  async readBytes(file: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array, whose slice copies where Buffer's would share
    // memory.
    return new Uint8Array(await fs.readFile(file));
  }

  writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    return fs.writeFile(file, bytes);
  }

  /** Removes the whole root; for the end of a test. */
  async destroy(): Promise<void> {
    await fs.rm(this.root, { recursive: true, force: true });
  }
}
