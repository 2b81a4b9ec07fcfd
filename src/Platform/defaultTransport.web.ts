import { makeFetchTransport } from './fetchTransport';

/**
 * A page may neither send "cookie" nor read "set-cookie", so in the browser the session
 * cookie travels in "x-session-cookie" and comes back in "x-set-cookie".
 */
export const defaultTransport = makeFetchTransport({
  outgoing: (headers) => {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(headers)) {
      if (key.toLowerCase() === 'cookie') out['x-session-cookie'] = value;
      else out[key] = value;
    }
    return out;
  },
  incoming: (headers) => headers.get('x-set-cookie'),
});
