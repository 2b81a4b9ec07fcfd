import { defaultClipboard } from './defaultClipboard';

export interface Clipboard {
  /** Puts the text on the system clipboard; answers whether it got there. */
  setText(text: string): Promise<boolean>;
}

let current: Clipboard | null = null;

export function getClipboard(): Clipboard {
  current ??= defaultClipboard();
  return current;
}

export function setClipboard(clipboard: Clipboard | null): void {
  current = clipboard;
}
