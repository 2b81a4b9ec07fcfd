import type { ErrorHooks } from './ErrorHooks';

/** The browser: uncaught errors and unhandled rejections of the window. */
export function defaultErrorHooks(): ErrorHooks {
  return {
    setToolkitHandler(handler) {
      window.addEventListener('error', (event) => handler(event.error ?? event.message, true));
      return null;
    },
    setUncaughtHandler(handler) {
      window.addEventListener('unhandledrejection', (event) => {
        if (handler(event.reason)) event.preventDefault();
      });
    },
  };
}
