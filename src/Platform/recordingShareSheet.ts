import type { ShareSheet } from './Share';

export interface SharedFile {
  readonly path: string;
  readonly text: string;
}

/** Remembers every file it was asked to share. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];

  async shareFile(path: string, text: string): Promise<void> {
    this.shared.push({ path, text });
  }
}
