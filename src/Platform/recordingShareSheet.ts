import type { ShareSheet, TextShareOutcome } from './Share';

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

  /** What `shareText` answers: a sheet by default; a browser without one copies instead. */
  textOutcome: TextShareOutcome = 'shared';

  async shareText(text: string): Promise<TextShareOutcome> {
    this.sharedTexts.push(text);
    return this.textOutcome;
  }
}
