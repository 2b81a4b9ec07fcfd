import type { DeviceLanguage } from './DeviceLanguage';

/** A device language list that does not change, for tests. */
export function fixedDeviceLanguage(...tags: string[]): DeviceLanguage {
  return { preferredLanguageTags: () => [...tags] };
}
