import { defaultAppLinks } from './defaultAppLinks';

/** Incoming app links: the one that started the app, and those that arrive later. */
export interface AppLinkSource {
  getInitialLink(): Promise<string | null>;
  /** Answers the function that stops listening. */
  subscribe(listener: (url: string) => void): () => void;
}

let current: AppLinkSource | null = null;

export function getAppLinks(): AppLinkSource {
  current ??= defaultAppLinks();
  return current;
}

export function setAppLinks(source: AppLinkSource | null): void {
  current = source;
}
