/*
 * Routes the window's errors and unhandled promise rejections to the handlers that were set. One
 * rejection listener serves both the async and the uncaught handler, reading whichever is set when
 * the event arrives, the async one first.
 */
import type { ErrorHooks } from './ErrorHooks';

/** The browser: uncaught errors and unhandled rejections of the window. */
export function defaultErrorHooks(): ErrorHooks {
  let uncaught: ((error: unknown) => boolean) | null = null;
  let asyncHandler: ((error: unknown) => void) | null = null;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    window.addEventListener('unhandledrejection', (event) => {
      if (asyncHandler !== null) {
        asyncHandler(event.reason);
        // Keeps the browser from also reporting the rejection in its console.
        event.preventDefault();
      } else if (uncaught?.(event.reason) ?? false) {
        event.preventDefault();
      }
    });
  };
  return {
    setToolkitHandler(handler) {
      // Some error events carry no error object, so the message stands in for it.
      window.addEventListener('error', (event) => handler(event.error ?? event.message, true));
      return null;
    },
    setUncaughtHandler(handler) {
      uncaught = handler;
      listen();
    },
    setAsyncErrorHandler(handler) {
      asyncHandler = handler;
      listen();
    },
  };
}
