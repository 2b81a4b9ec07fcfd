import { ValueNotifier } from '../Utils/ValueNotifier';
import { readStartDestination, type _StartDestination } from './StartDestination';

export type StartSwitchState =
  | { kind: 'computing' }
  | { kind: 'done'; destination: _StartDestination | null }
  | { kind: 'failed'; error: unknown };

/** The start switch follows the latest computation of the first page. */
export const startSwitch = new ValueNotifier<StartSwitchState>({ kind: 'computing' });

let generation = 0;

/**
 * Computes the first page anew (the start, and "Try again"); only the newest run may set
 * the outcome. `beforeFirstWait` installs the backend hooks before anything is read.
 */
export function _initApp(beforeFirstWait: () => void): Promise<void> {
  const run = ++generation;
  beforeFirstWait();
  startSwitch.value = { kind: 'computing' };
  return readStartDestination().then(
    (destination) => {
      if (run === generation) startSwitch.value = { kind: 'done', destination };
    },
    (error: unknown) => {
      if (run === generation) startSwitch.value = { kind: 'failed', error };
    },
  );
}
