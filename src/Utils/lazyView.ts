import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/** A view whose code loads on first use, or ahead of it through `preload`. */
export type LazyView<P extends object> = ((props: P) => ReactElement) & {
  /** Starts loading the code; resolves once the view draws without waiting. */
  readonly preload: () => Promise<void>;
  /** Whether the view draws without waiting. */
  readonly isLoaded: () => boolean;
};

/**
 * Like `React.lazy`, but once its code is in, the view draws in the same render. A lazy view
 * that suspends even for a moment makes React hold the page back for up to 300 ms after its
 * placeholder showed (its guard against flicker), which is what opening a page whose code
 * had loaded long before would cost.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let failed = false;

  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return loading;
  };

  // Until the code is in, React's own lazy view waits for it. It keeps a failed load for the
  // error boundary (React renders again after an error, and a new load on each of those
  // would never end); a preload after a failure loads anew.
  const waitingView = () => lazy(() => start().then((view) => ({ default: view })));
  let waiting = waitingView();

  function Lazy(props: P): ReactElement {
    return createElement<P>(loaded ?? (waiting as ComponentType<P>), props);
  }

  return Object.assign(Lazy, {
    isLoaded: () => loaded !== null,
    preload: () => {
      if (failed) {
        failed = false;
        loading = null;
        waiting = waitingView();
      }
      return start().then(() => undefined);
    },
  });
}
