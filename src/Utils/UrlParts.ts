/**
 * A small address parser of our own: React Native's `URL` is only a partial polyfill (its
 * query parsing drops text after a second "=", for one), and these few parts are all the
 * app needs, the same on every platform.
 */
export interface UrlParts {
  /** Lower case, without the ":". */
  scheme: string;
  /** The host as written (an IPv6 host keeps its brackets); empty when the address has none. */
  host: string;
  /** The port digits, or empty when the address names none. */
  port: string;
  /** Everything from the first "?" (excluded) to the "#", or empty. */
  query: string;
}

const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const AUTHORITY = /^(?:[^@]*@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;

/** The parts of an absolute address, or null when the text is none. */
export function splitUrl(address: string): UrlParts | null {
  const match = ADDRESS.exec(address);
  if (match === null) return null;
  const authority = AUTHORITY.exec(match[2] ?? '');
  if (authority === null) return null;
  return {
    scheme: match[1].toLowerCase(),
    host: authority[1],
    port: authority[2] ?? '',
    query: match[4] ?? '',
  };
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written rather than losing the whole value.
    return spaced;
  }
}

/** The decoded query values of an address; when a name occurs twice, the last value wins. */
export function queryParameters(address: string): Map<string, string> {
  const values = new Map<string, string>();
  const query = splitUrl(address)?.query ?? '';
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    if (equals === 0) continue;
    if (equals < 0) values.set(decodeComponent(pair), '');
    else
      values.set(decodeComponent(pair.slice(0, equals)), decodeComponent(pair.slice(equals + 1)));
  }
  return values;
}

/** Scheme, host and port (when named) of an address, without path, query or user part. */
export function originOf(address: string): string {
  const parts = splitUrl(address);
  if (parts === null || parts.host === '') throw new Error(`Address has no origin: ${address}`);
  return `${parts.scheme}://${parts.host}${parts.port === '' ? '' : `:${parts.port}`}`;
}
