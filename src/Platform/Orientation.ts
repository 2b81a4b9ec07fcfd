/**
 * Portrait only; a platform that cannot lock (a desktop browser) just stays as it is. The
 * orientation module loads apart from the first page, which does not wait for the lock.
 */
export function lockPortraitUp(): void {
  import('expo-screen-orientation')
    .then((ScreenOrientation) =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    )
    .catch(() => {});
}
