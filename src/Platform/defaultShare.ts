import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './Share';

/**
 * Android's share sheet through a content address of the file. The intent carries only
 * the file, so the share text names the sheet.
 */
export function defaultShareSheet(): ShareSheet {
  return {
    async shareFile(path, text) {
      await Sharing.shareAsync(path, { mimeType: 'text/plain', dialogTitle: text });
    },
    async shareText(text) {
      await Share.share({ message: text });
      return 'shared';
    },
  };
}
