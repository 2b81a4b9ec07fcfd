import type { ShareSheet } from './Share';

export interface SharedFile {
  readonly path: string;
  readonly text: string;
}

/** Remembers every file and text it was asked to share. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  readonly sharedTexts: string[] = [];

  async shareFile(path: string, text: string): Promise<void> {
    this.shared.push({ path, text });
  }

  async shareText(text: string): Promise<void> {
    this.sharedTexts.push(text);
  }
}
