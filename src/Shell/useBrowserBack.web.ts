import { useEffect } from 'react';

import { openDialogs } from '../Utils/showBrandDialog';
import { navigationRef } from '../Utils/Navi';
import { backInterceptors, backStaysInApp, runBackAction } from '../Utils/BackAction';

const GUARD = { brindleflockBack: true };

/**
 * Maps the browser's back action to the app's own, as Android's back button works: while
 * something is open above the first page, one extra history entry stands above the page's
 * own, and going back from it runs the app's back action instead of leaving. On the first
 * page with nothing open there is no such entry, so back leaves the app as on a phone.
 */
export function useBrowserBack(): void {
  useEffect(() => {
    let guarded = false;
    // Our own step back that only removes the extra entry; it runs no back action.
    let removing = false;

    const sync = () => {
      const wanted = backStaysInApp(navigationRef.isReady() ? navigationRef : noPages);
      if (wanted && !guarded && !removing) {
        window.history.pushState(GUARD, '');
        guarded = true;
      } else if (!wanted && guarded) {
        guarded = false;
        removing = true;
        window.history.back();
      }
    };

    const onPopState = () => {
      if (removing) {
        removing = false;
        sync();
        return;
      }
      guarded = false;
      if (!runBackAction(navigationRef.isReady() ? navigationRef : noPages)) return;
      // The closed page or dialog leaves with the next state change; look again after it.
      setTimeout(sync, 0);
    };

    window.addEventListener('popstate', onPopState);
    const unsubscribers = [
      navigationRef.addListener('state', sync),
      openDialogs.subscribe(sync),
      backInterceptors.subscribe(sync),
    ];
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }, []);
}

const noPages = { canGoBack: () => false, goBack: () => undefined };
