import { useEffect, useRef } from 'react';

import { ConnectivityBus } from './ConnectivityBus';

/**
 * Calls `reload` whenever the refresh tick differs from the value noted when the screen
 * started (or at the last reload). The listener goes away with the screen.
 */
export function useRefreshTick(reload: () => void): void {
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    const tick = ConnectivityBus.instance.refreshTick;
    let noted = tick.value;
    return tick.subscribe(() => {
      if (tick.value !== noted) {
        noted = tick.value;
        reloadRef.current();
      }
    });
  }, []);
}
