import { RecordingShareSheet } from './recordingShareSheet';
import type { ShareSheet } from './Share';

/** Node has no share sheet; tests look at what was shared. */
export function defaultShareSheet(): ShareSheet {
  return new RecordingShareSheet();
}
