import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, type ReactElement } from 'react';

export type PageBuilder = () => ReactElement;

export type RootParamList = { Page: { pageId: string } };

/** The app's only navigator. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** What a page is, for the few decisions that depend on the page on screen. */
export type PageKind = 'login' | 'authCode' | 'other';

interface PageEntry {
  element: ReactElement | null;
  builder: PageBuilder;
  kind: PageKind;
  seen: boolean;
  onLeave: (() => void) | null;
}

const pages = new Map<string, PageEntry>();
let nextPageId = 1;

function register(builder: PageBuilder, onLeave: (() => void) | null = null): string {
  const pageId = `p${nextPageId++}`;
  pages.set(pageId, { element: null, builder, kind: 'other', seen: false, onLeave });
  return pageId;
}

/** Registers the first page before the navigator exists. */
export function registerInitialPage(builder: PageBuilder): string {
  return register(builder);
}

/** The page's content, made once by its builder. */
export function pageElement(pageId: string): ReactElement | null {
  const entry = pages.get(pageId);
  if (entry === undefined) return null;
  entry.element ??= entry.builder();
  return entry.element;
}

function routeIds(state: NavigationState | undefined): string[] {
  if (state === undefined) return [];
  return state.routes.map(
    (route) => (route.params as { pageId: string } | undefined)?.pageId ?? '',
  );
}

type PopListener = () => void;
const popListeners = new Map<string, Set<PopListener>>();
let previousIds: string[] = [];

/**
 * Called by the navigation container on every state change: completes the `newScreen` of
 * pages that left, forgets their builders, and tells a page that became the top again
 * after pages above it closed.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const ids = routeIds(state);
  const present = new Set(ids);
  for (const [pageId, entry] of pages) {
    if (present.has(pageId)) {
      entry.seen = true;
    } else if (entry.seen) {
      pages.delete(pageId);
      entry.onLeave?.();
    }
  }
  const top = ids[ids.length - 1];
  const topBefore = previousIds.indexOf(top);
  if (top !== undefined && topBefore !== -1 && topBefore < previousIds.length - 1) {
    for (const listener of popListeners.get(top) ?? []) listener();
  }
  previousIds = ids;
}

/**
 * Makes the first route show a new page, for a navigator that mounts afresh (after the root
 * view recovered from a page that failed to draw): its old stack is gone with it.
 */
export function restartInitialPage(pageId: string, builder: PageBuilder): void {
  pages.set(pageId, { element: null, builder, kind: 'other', seen: false, onLeave: null });
  previousIds = [];
}

/** Pushes a page above the current one; completes, without a value, when it is popped. */
export function newScreen(builder: PageBuilder): Promise<void> {
  return new Promise((resolve) => {
    const pageId = register(builder, resolve);
    if (!navigationRef.isReady()) {
      pages.delete(pageId);
      resolve();
      return;
    }
    navigationRef.dispatch(StackActions.push('Page', { pageId }));
  });
}

/** Replaces the whole navigation stack with one page. */
export function replaceStack(builder: PageBuilder): boolean {
  if (!navigationRef.isReady()) return false;
  const pageId = register(builder);
  navigationRef.reset({ index: 0, routes: [{ name: 'Page', params: { pageId } }] });
  return true;
}

/** Replaces only the page on top. */
export function replaceCurrent(builder: PageBuilder): boolean {
  if (!navigationRef.isReady()) return false;
  const pageId = register(builder);
  navigationRef.dispatch(StackActions.replace('Page', { pageId }));
  return true;
}

/** Removes every page above the first one and pushes a new page. */
export function popToFirstAndPush(builder: PageBuilder): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const first = state?.routes[0];
  if (first === undefined) return replaceStack(builder);
  const pageId = register(builder);
  navigationRef.reset({
    index: 1,
    routes: [
      { key: first.key, name: 'Page', params: first.params as { pageId: string } },
      { name: 'Page', params: { pageId } },
    ],
  });
  return true;
}

/** Pops the page on top, if there is one below it. */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The kinds of the pages on the stack, bottom first. */
export function stackPageKinds(): PageKind[] {
  return stackPageIds().map((pageId) => pages.get(pageId)?.kind ?? 'other');
}

/** The ids of the pages on the stack, bottom first; for tests and diagnostics. */
export function stackPageIds(): string[] {
  return navigationRef.isReady() ? routeIds(navigationRef.getRootState()) : [];
}

export const PageIdContext = createContext<string | null>(null);

/**
 * The route observer: calls `onDidPopNext` whenever a page above the calling page has
 * closed and the calling page is on top again. Dialogs are not pages and do not count.
 */
export function useDidPopNext(onDidPopNext: () => void): void {
  const pageId = useContext(PageIdContext);
  const callback = useRef(onDidPopNext);
  useEffect(() => {
    callback.current = onDidPopNext;
  });
  useEffect(() => {
    if (pageId === null) return;
    const listener = () => callback.current();
    const set = popListeners.get(pageId) ?? new Set<PopListener>();
    set.add(listener);
    popListeners.set(pageId, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) popListeners.delete(pageId);
    };
  }, [pageId]);
}

/** A page tells what it is while it is shown (the start switch shows several in turn). */
export function usePageKind(kind: PageKind): void {
  const pageId = useContext(PageIdContext);
  useEffect(() => {
    const entry = pageId === null ? undefined : pages.get(pageId);
    if (entry === undefined) return;
    entry.kind = kind;
    return () => {
      entry.kind = 'other';
    };
  }, [pageId, kind]);
}

/** A ref that says whether the calling view is still shown; async work checks it. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
