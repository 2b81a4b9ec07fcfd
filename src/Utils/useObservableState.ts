import { useSyncExternalStore } from 'react';

import type { ObservableState } from './ObservableState';

/** Renders a component again after every change of a page's state module. */
export function useObservableState(state: ObservableState): void {
  useSyncExternalStore(state.subscribe, () => state.version);
}
