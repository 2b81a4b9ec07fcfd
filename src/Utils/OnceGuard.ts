import { useState } from 'react';

/**
 * Lets a task run once until it has settled. Taps arrive faster than React renders: the
 * second tap of a double tap comes before any state change could disable its button, so the
 * check and the mark happen synchronously, in the tap itself.
 */
export interface OnceGuard {
  /** Whether a task started under this key has not settled yet. */
  isRunning(key?: string): boolean;
  /**
   * Starts `task` unless one started under the same key is still running, and answers its
   * outcome (a failure is passed on as it is); a refused start answers undefined at once.
   * Tasks under different keys do not hold each other back.
   */
  run<T>(task: () => Promise<T>, key?: string): Promise<T | undefined>;
}

export function createOnceGuard(): OnceGuard {
  const running = new Set<string>();
  return {
    isRunning: (key = '') => running.has(key),
    run<T>(task: () => Promise<T>, key = ''): Promise<T | undefined> {
      if (running.has(key)) return Promise.resolve(undefined);
      running.add(key);
      let outcome: Promise<T>;
      try {
        outcome = task();
      } catch (error) {
        outcome = Promise.reject(error);
      }
      return outcome.finally(() => {
        running.delete(key);
      });
    },
  };
}

/** One guard for the life of a component. */
export function useOnceGuard(): OnceGuard {
  const [guard] = useState(createOnceGuard);
  return guard;
}
