import type { AppLinkSource } from './AppLinks';
import { ScriptedAppLinks } from './scriptedAppLinks';

declare global {
  interface Window {
    /** Delivers an app link to the running web build, as the phone's link handler would. */
    __openAppLink?: (url: string) => void;
  }
}

/** A browser tab receives no app links; the demo and the browser tests hand them in. */
export function defaultAppLinks(): AppLinkSource {
  const links = new ScriptedAppLinks();
  if (typeof window !== 'undefined') window.__openAppLink = (url) => links.emit(url);
  return links;
}
