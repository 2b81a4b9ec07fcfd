import { getClipboard } from './Clipboard';
import { getFileStore } from './FileStore';
import type { ShareSheet } from './Share';

function _fileName(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1) || 'export.txt';
}

function _download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * The browser's share sheet (Web Share API) where it can take files; elsewhere the file is
 * downloaded. The browser build keeps its files in memory, so the file is read first.
 */
export function defaultShareSheet(): ShareSheet {
  return {
    async shareFile(path, text) {
      const content = await getFileStore().readText(path);
      const file = new File([content], _fileName(path), { type: 'text/plain' });
      const data: ShareData = { files: [file], text };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        try {
          await navigator.share(data);
        } catch (error) {
          // The user closing the sheet is no failure.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return;
      }
      _download(file);
    },
    async shareText(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
        } catch (error) {
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return 'shared';
      }
      // A desktop browser without a share sheet: the clipboard is the nearest thing.
      return (await getClipboard().setText(text)) ? 'copied' : 'notCopied';
    },
  };
}
