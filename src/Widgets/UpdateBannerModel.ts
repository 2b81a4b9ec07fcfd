import { getDeviceInfo } from '../Platform/DeviceInfo';
import { ApiVersion } from '../Service/ApiVersion';
import type { VersionInfo } from '../Service/Schemas/VersionInfo';
import { launchExternalUrl } from '../Utils/ExternalUrl';
import { PreferencesManager } from '../Utils/PreferencesManager';
import { ValueNotifier } from '../Utils/ValueNotifier';

/**
 * A version text as a list of numbers: the build suffix after "+" is dropped, every
 * "."-separated part keeps only its digits, and a part without digits counts as 0.
 */
export function versionParts(text: string): number[] {
  const plus = text.indexOf('+');
  const core = plus < 0 ? text : text.substring(0, plus);
  return core.split('.').map((part) => {
    const digits = part.replace(/[^0-9]/g, '');
    return digits === '' ? 0 : parseInt(digits, 10);
  });
}

/** Whether `remote` is a later version than `installed`; missing parts count as 0. */
export function isNewerVersion(remote: string, installed: string): boolean {
  const a = versionParts(remote);
  const b = versionParts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left !== right) return left > right;
  }
  return false;
}

/**
 * What the update banner shows: `info` holds the announced version while a notice is on
 * screen, none otherwise. A version the user opened or dismissed is remembered and never
 * announced again.
 */
export class UpdateBannerModel {
  readonly info = new ValueNotifier<VersionInfo | null>(null);
  private _shown = false;

  /** The banner is on screen; looks for a newer version. */
  start(): Promise<void> {
    this._shown = true;
    return this.check();
  }

  /** The banner left the screen: answers still on their way change nothing. */
  dispose(): void {
    this._shown = false;
  }

  /** Asks the backend for the newest version; every failure leaves the notice away. */
  async check(): Promise<void> {
    try {
      const [installed, remote] = await Promise.all([
        getDeviceInfo().packageInfo(),
        ApiVersion.getVersion(),
      ]);
      if (!remote.isSuccess || remote.version === '') return;
      const lastSeen = await PreferencesManager.getLastSeenUpdateVersion();
      if (!this._shown) return;
      if (!isNewerVersion(remote.version, installed.version)) return;
      if (lastSeen === remote.version) return;
      this.info.value = remote;
    } catch {
      // Offline or a broken answer: the next refresh tick tries again.
    }
  }

  /** A refresh tick: looks again only while no notice is shown. */
  onConnectivityTick(): void {
    if (this.info.value === null) void this.check();
  }

  /** Opens the download address outside the app, then lets the notice go. */
  async open(): Promise<void> {
    const url = this.info.value?.url ?? '';
    if (url !== '') await launchExternalUrl(url);
    await this.markSeen();
  }

  /** Remembers the announced version and hides the notice. */
  async markSeen(): Promise<void> {
    const version = this.info.value?.version ?? '';
    if (version !== '') await PreferencesManager.setLastSeenUpdateVersion(version);
    if (this._shown) this.info.value = null;
  }
}
