import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait only; a platform that cannot lock (a desktop browser) just stays as it is. */
export function lockPortraitUp(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
}
