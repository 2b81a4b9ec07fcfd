import type { Clipboard } from './Clipboard';

/** Remembers every text it was given and answers as told. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];

  constructor(private readonly succeeds = true) {}

  async setText(text: string): Promise<boolean> {
    if (this.succeeds) this.copied.push(text);
    return this.succeeds;
  }
}
