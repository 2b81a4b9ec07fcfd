import type { ErrorHooks } from './ErrorHooks';

/** Node tests install nothing process-wide; tests that look at the hooks set their own. */
export function defaultErrorHooks(): ErrorHooks {
  return {
    setToolkitHandler: () => null,
    setUncaughtHandler: () => {},
    setAsyncErrorHandler: () => {},
  };
}
