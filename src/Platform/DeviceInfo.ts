import { defaultDeviceInfo } from './defaultDeviceInfo';

/** The device's hardware information, as far as the platform tells it; unknown fields are empty. */
export interface HardwareInfo {
  androidId: string;
  brand: string;
  product: string;
  device: string;
  model: string;
  hardware: string;
  board: string;
  display: string;
  release: string;
  manufacturer: string;
}

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfoSource {
  /** Rejects when the hardware information cannot be read. */
  hardware(): Promise<HardwareInfo>;
  /** Rejects when the package information cannot be read. */
  packageInfo(): Promise<PackageInfo>;
}

let current: DeviceInfoSource | null = null;

export function getDeviceInfo(): DeviceInfoSource {
  current ??= defaultDeviceInfo();
  return current;
}

export function setDeviceInfo(source: DeviceInfoSource | null): void {
  current = source;
}
