import type { DeviceLanguage } from './DeviceLanguage';
import { fixedDeviceLanguage } from './fixedDeviceLanguage';

/** Node tests know no device language (so German applies) until a test sets one. */
export function defaultDeviceLanguage(): DeviceLanguage {
  return fixedDeviceLanguage();
}
