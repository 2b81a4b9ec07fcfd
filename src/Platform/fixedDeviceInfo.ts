/*
 * Builds a device info source from two values fixed at creation; each lookup resolves to its
 * value, or rejects when that value was passed as null.
 */
import type { DeviceInfoSource, HardwareInfo, PackageInfo } from './DeviceInfo';

export const STAND_IN_HARDWARE: HardwareInfo = {
  androidId: '',
  brand: 'web',
  product: 'browser',
  device: 'browser',
  model: 'Browser',
  hardware: '',
  board: '',
  display: '',
  release: '0',
  manufacturer: 'Web',
};

export const STAND_IN_PACKAGE: PackageInfo = {
  appName: 'BrindleFlock',
  version: '1.0.0',
  buildNumber: '1',
};

/** Fixed answers for the browser build and tests, where there is no Android device to ask. */
export function fixedDeviceInfo(
  hardware: HardwareInfo | null = STAND_IN_HARDWARE,
  packageInfo: PackageInfo | null = STAND_IN_PACKAGE,
): DeviceInfoSource {
  return {
    async hardware() {
      // Defaults replace only an omitted or undefined argument, so an explicit null gets here and
      // lets a caller exercise the failure path.
      if (hardware === null) throw new Error('Hardware information unavailable');
      return hardware;
    },
    async packageInfo() {
      if (packageInfo === null) throw new Error('Package information unavailable');
      return packageInfo;
    },
  };
}
