import type { ExternalLinks } from './ExternalLinks';
import { RecordingExternalLinks } from './recordingExternalLinks';

/** Node has nothing to open addresses with; tests look at what was asked for. */
export function defaultExternalLinks(): ExternalLinks {
  return new RecordingExternalLinks();
}
