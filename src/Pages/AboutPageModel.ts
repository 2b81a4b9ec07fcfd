import type { L10nTexts } from '../l10n/en';
import { getDeviceInfo, type PackageInfo } from '../Platform/DeviceInfo';
import { getShareSheet } from '../Platform/Share';
import { AppLogger } from '../Utils/AppLogger';

/** Shown as the app's name until the package information has arrived. */
export const FALLBACK_APP_NAME = 'Brindleflock';

/** The share text of the log export. */
export const LOG_SHARE_TEXT = 'BrindleFlock Log';

const NO_LOG_NOTICE_MS = 2_000;

export function headName(appName: string): string {
  return appName === '' ? FALLBACK_APP_NAME : appName;
}

/** "Version 1.2.3 (Build 45)", or an empty line while the version is unknown. */
export function versionLine(texts: L10nTexts, version: string, buildNumber: string): string {
  return version === '' ? '' : texts.aboutVersionLine(version, buildNumber);
}

/** The description's first sentence, without its full stop, in capitals. */
export function descriptionHeading(description: string): string {
  const stop = description.indexOf('.');
  return (stop < 0 ? description : description.substring(0, stop)).toUpperCase();
}

/** The installed app's name, version and build number, or none when the platform cannot tell. */
export async function loadPackageInfo(): Promise<PackageInfo | null> {
  try {
    return await getDeviceInfo().packageInfo();
  } catch {
    return null;
  }
}

export interface ExportView {
  isShown(): boolean;
  showSnackBar(text: string, durationMs: number): void;
}

/** Shares the log of this and the previous run as one file, or says that there is none. */
export async function exportLog(view: ExportView, texts: L10nTexts): Promise<void> {
  const file = await AppLogger.instance.exportForShare();
  if (!view.isShown()) return;
  if (file === null) {
    view.showSnackBar(texts.aboutNoLog, NO_LOG_NOTICE_MS);
    return;
  }
  await getShareSheet().shareFile(file, LOG_SHARE_TEXT);
}
