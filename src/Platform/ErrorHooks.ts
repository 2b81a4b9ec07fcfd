import { defaultErrorHooks } from './defaultErrorHooks';

export type ToolkitErrorHandler = (error: unknown, isFatal: boolean) => void;

/** Where the UI toolkit and the platform report errors nobody caught. */
export interface ErrorHooks {
  /** Installs the toolkit's error handler and answers the one installed before, if any. */
  setToolkitHandler(handler: ToolkitErrorHandler): ToolkitErrorHandler | null;
  /** Installs the handler of uncaught asynchronous errors; it answers whether it handled one. */
  setUncaughtHandler(handler: (error: unknown) => boolean): void;
  /**
   * Installs the guarded scope's handler of uncaught asynchronous errors (unhandled promise
   * rejections). While it is installed it sees them first and they count as handled.
   */
  setAsyncErrorHandler(handler: (error: unknown) => void): void;
}

let current: ErrorHooks | null = null;

export function getErrorHooks(): ErrorHooks {
  current ??= defaultErrorHooks();
  return current;
}

export function setErrorHooks(hooks: ErrorHooks | null): void {
  current = hooks;
}
