import type { Clipboard } from './Clipboard';
import { RecordingClipboard } from './recordingClipboard';

/** Node has no clipboard; tests look at what was copied. */
export function defaultClipboard(): Clipboard {
  return new RecordingClipboard();
}
