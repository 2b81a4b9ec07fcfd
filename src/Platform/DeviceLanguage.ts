import { defaultDeviceLanguage } from './defaultDeviceLanguage';

/** The languages the user set on the device. */
export interface DeviceLanguage {
  /** BCP 47 tags such as "en-GB", most preferred first; empty when the platform tells none. */
  preferredLanguageTags(): string[];
}

let current: DeviceLanguage | null = null;

export function getDeviceLanguage(): DeviceLanguage {
  current ??= defaultDeviceLanguage();
  return current;
}

export function setDeviceLanguage(language: DeviceLanguage | null): void {
  current = language;
}
