/*
 * Reads hardware and package details from Expo's device and application modules. Hardware values
 * that are null become empty strings, except `androidId`, which is passed on as it comes.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './DeviceInfo';

export function defaultDeviceInfo(): DeviceInfoSource {
  return {
    async hardware() {
      return {
        androidId: Application.getAndroidId(),
        brand: Device.brand ?? '',
        product: Device.productName ?? '',
        device: Device.designName ?? '',
        model: Device.modelName ?? '',
        // Build.HARDWARE and Build.BOARD are not exposed by expo-device.
        hardware: '',
        board: '',
        display: Device.osBuildId ?? '',
        release: Device.osVersion ?? '',
        manufacturer: Device.manufacturer ?? '',
      };
    },
    async packageInfo() {
      const version = Application.nativeApplicationVersion;
      const buildNumber = Application.nativeBuildVersion;
      // Version and build number are required, so a null in either rejects the promise; a missing
      // app name only becomes an empty string.
      if (version === null || buildNumber === null) throw new Error('Package information missing');
      return { appName: Application.applicationName ?? '', version, buildNumber };
    },
  };
}
