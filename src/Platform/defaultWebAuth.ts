import * as WebBrowser from 'expo-web-browser';

import { WebAuthError, type WebAuth } from './WebAuth';

/**
 * Android: a Custom Tab in its own task, shown in the recent apps so that the user can
 * switch to another app (a password manager, a second factor) without losing the page.
 * The browser hands the callback address back through the app link it opens.
 */
export function defaultWebAuth(): WebAuth {
  return {
    async authenticate(request) {
      let result: WebBrowser.WebBrowserAuthSessionResult;
      try {
        result = await WebBrowser.openAuthSessionAsync(
          request.url,
          `${request.callbackUrlScheme}:`,
          {
            preferEphemeralSession: request.preferEphemeral,
            createTask: true,
            showInRecents: true,
          },
        );
      } catch (error) {
        throw new WebAuthError('FAILED', error instanceof Error ? error.message : String(error));
      }
      if (result.type === 'success') return result.url;
      if (result.type === 'cancel' || result.type === 'dismiss') {
        throw new WebAuthError('CANCELED', 'User canceled login');
      }
      throw new WebAuthError('FAILED', `Browser sign-in ended: ${result.type}`);
    },
    dismiss() {
      WebBrowser.dismissAuthSession();
    },
  };
}
