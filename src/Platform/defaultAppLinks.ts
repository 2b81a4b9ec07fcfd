/*
 * Reads app links through React Native's Linking: the one that launched the app, and those
 * arriving while it runs.
 */
import { Linking } from 'react-native';

import type { AppLinkSource } from './AppLinks';

export function defaultAppLinks(): AppLinkSource {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
