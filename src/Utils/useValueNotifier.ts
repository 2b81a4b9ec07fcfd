import { useSyncExternalStore } from 'react';

import type { ValueNotifier } from './ValueNotifier';

/** Renders a component again whenever the notifier's value changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
