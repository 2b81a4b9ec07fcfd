/*
 * Takes the web build's language preferences from what `browserLanguages` returns.
 */
import { browserLanguages } from './browserLanguages';
import type { DeviceLanguage } from './DeviceLanguage';

export function defaultDeviceLanguage(): DeviceLanguage {
  return browserLanguages();
}
