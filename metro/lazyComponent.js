import { createElement, forwardRef, lazy, Suspense } from 'react';

/** A component whose code loads the first time one is drawn; until then it draws nothing. */
export function lazyComponent(load) {
  const Loaded = lazy(load);
  return forwardRef(function LazyComponent(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
}
