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
  return {
    setToolkitHandler(handler) {
      const utils = globals.ErrorUtils;
      if (utils === undefined) return null;
      const previous = utils.getGlobalHandler();
      utils.setGlobalHandler(handler);
      return previous;
    },
    setUncaughtHandler(handler) {
      globals.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => {
          if (!handler(error)) console.warn('Unhandled promise rejection', error);
        },
      });
    },
  };
}
