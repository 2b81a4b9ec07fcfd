import type { L10nTexts } from '../l10n/en';
import { getClipboard } from '../Platform/Clipboard';
import { showSnackBar } from './SnackBar';

const COPIED_NOTICE_MS = 2_000;

/**
 * Puts a web address on the clipboard and confirms it in a snack bar. The credit lines
 * copy their addresses instead of opening them; a copy that failed confirms nothing.
 */
export async function copyUrl(address: string, texts: L10nTexts): Promise<void> {
  if (await getClipboard().setText(address)) showCopiedNotice(address, texts);
}

/** The snack bar that confirms an address put on the clipboard. */
export function showCopiedNotice(address: string, texts: L10nTexts): void {
  showSnackBar(texts.addressCopied(address), COPIED_NOTICE_MS);
}
