import { defaultShareSheet } from './defaultShare';

/**
 * How a plain text left the app: through a share sheet, or, where there is none (a desktop
 * browser), copied to the clipboard or not at all.
 */
export type TextShareOutcome = 'shared' | 'copied' | 'notCopied';

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers one file of the app's file store to other apps, with a share text and no
   * subject; completes when the sheet has closed, whatever the user chose.
   */
  shareFile(path: string, text: string): Promise<void>;
  /** Offers a plain text, without a subject; completes when the sheet has closed. */
  shareText(text: string): Promise<TextShareOutcome>;
}

let current: ShareSheet | null = null;

export function getShareSheet(): ShareSheet {
  current ??= defaultShareSheet();
  return current;
}

export function setShareSheet(sheet: ShareSheet | null): void {
  current = sheet;
}
