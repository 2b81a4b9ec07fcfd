/*
 * Answers with the fixed details of `fixedDeviceInfo` in the web build.
 */
import type { DeviceInfoSource } from './DeviceInfo';
import { fixedDeviceInfo } from './fixedDeviceInfo';

export function defaultDeviceInfo(): DeviceInfoSource {
  return fixedDeviceInfo();
}
