import { getHttpTransport } from './HttpTransport';
import { WebAuthError, type WebAuth } from './WebAuth';

/**
 * The browser build's stand-in for the provider sign-in: a web page cannot be sent back to
 * the app's own scheme, so it asks the start address for the return link directly. Only the
 * local backend double answers that form ({"location": ...} for an "application/json" request).
 */
export function backendWebAuth(requestTimeoutMs = 30_000): WebAuth {
  return {
    async authenticate(request) {
      const response = await getHttpTransport().send({
        method: 'GET',
        url: request.url,
        headers: { accept: 'application/json' },
        timeoutMs: requestTimeoutMs,
      });
      let location: unknown = null;
      if (response.status === 200) {
        try {
          location = (JSON.parse(response.body) as { location?: unknown }).location;
        } catch {
          location = null;
        }
      }
      // The return link carries the remember token, so it never goes into a message.
      if (typeof location !== 'string' || !location.startsWith(`${request.callbackUrlScheme}:`)) {
        throw new WebAuthError('FAILED', `Sign-in page answered HTTP ${response.status}`);
      }
      return location;
    },
    dismiss() {},
  };
}
