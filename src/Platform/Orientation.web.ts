/**
 * Portrait only. A browser locks the orientation in fullscreen alone and the first page does
 * not wait for the lock, so its module loads once the browser is idle after start-up.
 */
export function lockPortraitUp(): void {
  const lock = () => {
    import('expo-screen-orientation')
      .then((ScreenOrientation) =>
        ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
      )
      .catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(lock, { timeout: 3000 });
  else setTimeout(lock, 1000);
}
