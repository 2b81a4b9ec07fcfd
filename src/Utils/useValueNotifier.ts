import { useSyncExternalStore } from 'react';

import type { ValueNotifier } from './ValueNotifier';

/** Renders a component again whenever the notifier's value changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * Renders a component again only when the selected part of the notifier's value changes
 * (compared with `Object.is`).
 */
export function useValueNotifierSelect<T, S>(
  notifier: ValueNotifier<T>,
  select: (value: T) => S,
): S {
  const snapshot = () => select(notifier.getSnapshot());
  return useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
}
