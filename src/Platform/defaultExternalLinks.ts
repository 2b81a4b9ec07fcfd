import { Linking } from 'react-native';

import type { ExternalLinks } from './ExternalLinks';

/** Android: the system finds the app for the address; it fails when there is none. */
export function defaultExternalLinks(): ExternalLinks {
  return {
    async open(address) {
      try {
        await Linking.openURL(address);
        return true;
      } catch {
        return false;
      }
    },
  };
}
