import { defaultExternalLinks } from './defaultExternalLinks';

/** Opens addresses in another application: the system browser or the app registered for them. */
export interface ExternalLinks {
  /** Answers whether the address was handed over; never opens it inside the app. */
  open(address: string): Promise<boolean>;
}

let current: ExternalLinks | null = null;

export function getExternalLinks(): ExternalLinks {
  current ??= defaultExternalLinks();
  return current;
}

export function setExternalLinks(links: ExternalLinks | null): void {
  current = links;
}
