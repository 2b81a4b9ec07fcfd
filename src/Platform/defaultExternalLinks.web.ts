import type { ExternalLinks } from './ExternalLinks';

/** The browser opens the address in a new tab; a blocked pop-up counts as not opened. */
export function defaultExternalLinks(): ExternalLinks {
  return {
    async open(address) {
      const opened = window.open(address, '_blank');
      if (opened === null) return false;
      // The opened page must not reach back into the app's window.
      opened.opener = null;
      return true;
    },
  };
}
