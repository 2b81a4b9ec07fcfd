import { Db } from '../Db/Db';
import { getAds } from '../Platform/Ads';
import { DevHttpOverrides } from '../Service/HttpClient';
import { AppLogger } from '../Utils/AppLogger';
import { debugPrint } from '../Utils/DebugPrint';
import { FrameRateMonitor } from '../Utils/FrameRateMonitor';
import { GuardedScope } from './GuardedScope';

/**
 * The start-up order. Everything the first page needs (the log and the offline store) is
 * open before `showRoot` runs; the ads start is not waited for.
 */
export async function runStartUp(showRoot: () => void): Promise<void> {
  GuardedScope.install();
  DevHttpOverrides.install();
  await AppLogger.instance.init();
  GuardedScope.routeDebugPrint();
  // date-fns carries its German and English locale data in the bundle: nothing to load.
  FrameRateMonitor.instance.start();
  await Db.init();
  getAds()
    .initialize()
    .catch((error: unknown) => debugPrint(`Ads start failed: ${String(error)}`));
  showRoot();
}
