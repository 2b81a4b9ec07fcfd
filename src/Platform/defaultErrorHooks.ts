/*
 * Connects error handlers to React Native's global handler and to Hermes' promise rejection
 * tracker. The uncaught and async handlers are kept in variables that the tracker callback shares,
 * and setting either one turns tracking on.
 */
import type { ErrorHooks, ToolkitErrorHandler } from './ErrorHooks';

interface GlobalErrorUtils {
  getGlobalHandler(): ToolkitErrorHandler;
  setGlobalHandler(handler: ToolkitErrorHandler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

const globals = globalThis as typeof globalThis & {
  ErrorUtils?: GlobalErrorUtils;
  HermesInternal?: RejectionTracker;
};

/** React Native: the global JS error handler and Hermes' promise rejection tracker. */
export function defaultErrorHooks(): ErrorHooks {
  let uncaught: ((error: unknown) => boolean) | null = null;
  let asyncHandler: ((error: unknown) => void) | null = null;
  let tracking = false;
  const track = () => {
    // The tracker is enabled once; its callback reads the variables when a rejection arrives, so a
    // handler set later still takes effect.
    if (tracking) return;
    tracking = true;
    globals.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => {
        // The async handler takes precedence; without it, a rejection is logged unless the
        // uncaught handler returns true.
        if (asyncHandler !== null) asyncHandler(error);
        else if (!(uncaught?.(error) ?? false)) console.warn('Unhandled promise rejection', error);
      },
    });
  };
  return {
    setToolkitHandler(handler) {
      const utils = globals.ErrorUtils;
      if (utils === undefined) return null;
      // Read before the replacement, because afterwards the global handler would be the new one.
      const previous = utils.getGlobalHandler();
      utils.setGlobalHandler(handler);
      return previous;
    },
    setUncaughtHandler(handler) {
      uncaught = handler;
      track();
    },
    setAsyncErrorHandler(handler) {
      asyncHandler = handler;
      track();
    },
  };
}
