import type { HttpRequest, HttpResponse, HttpTransport } from './HttpTransport';
import { NetworkError } from './NetworkError';
import { assertCleartextAllowed } from './cleartextPolicy';

/** How a transport puts the session cookie on the wire and reads the new one back. */
export interface CookieCarrier {
  /** Request headers as they go on the wire, from the protocol's headers. */
  outgoing(headers: Record<string, string>): Record<string, string>;
  /** The protocol's "set-cookie" value from the answer, or null. */
  incoming(headers: Headers): string | null;
}

const TLS_CODES =
  /^(ERR_TLS|ERR_SSL|CERT_|UNABLE_TO_|DEPTH_ZERO|SELF_SIGNED|ERR_OSSL|HOSTNAME_MISMATCH)/;
const PROTOCOL_CODES = /^(HPE_|UND_ERR_(INVALID|RES|HEADERS|BODY|REQ_CONTENT|NOT_SUPPORTED|INFO))/;

interface ErrorWithCause {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  cause?: unknown;
}

function asRecord(value: unknown): ErrorWithCause | null {
  return typeof value === 'object' && value !== null ? (value as ErrorWithCause) : null;
}

/** Classifies what fetch threw; undici (Node) gives a cause with an error code, React Native a bare TypeError. */
export function classifyFetchError(error: unknown, timedOut: boolean): unknown {
  if (error instanceof NetworkError) return error;
  const err = asRecord(error);
  if (timedOut || err?.name === 'AbortError' || err?.name === 'TimeoutError') {
    return new NetworkError('timeout', 'Request timed out');
  }
  const cause = asRecord(err?.cause);
  const code = typeof cause?.code === 'string' ? cause.code : '';
  const causeMessage = typeof cause?.message === 'string' ? cause.message : null;
  const message = typeof err?.message === 'string' ? err.message : String(error);
  if (TLS_CODES.test(code)) return new NetworkError('tls', causeMessage ?? message);
  if (PROTOCOL_CODES.test(code)) return new NetworkError('protocol', causeMessage ?? message);
  // By name, not instanceof: fetch may come from another realm (Node's own, under Jest).
  if (err?.name === 'TypeError') return new NetworkError('socket', message, causeMessage);
  return error;
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/** A transport over the global fetch; the whole answer, body included, must arrive in time. */
export function makeFetchTransport(carrier: CookieCarrier): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      assertCleartextAllowed(request.url);
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: carrier.outgoing(request.headers),
          body: request.body,
          credentials: 'omit',
          redirect: request.redirect ?? 'follow',
          signal: controller.signal,
        });
        if (response.type === 'opaqueredirect') {
          // A browser hides a redirect's target from the page, so it cannot be followed by hand.
          throw new NetworkError('protocol', `Redirect from ${request.url} cannot be followed`);
        }
        const bytes =
          request.responseType === 'bytes' ? new Uint8Array(await response.arrayBuffer()) : null;
        const body = bytes === null ? await response.text() : '';
        const headers = headersToRecord(response.headers);
        delete headers['x-set-cookie'];
        const setCookie = carrier.incoming(response.headers);
        if (setCookie !== null) headers['set-cookie'] = setCookie;
        else delete headers['set-cookie'];
        return bytes === null
          ? { status: response.status, headers, body }
          : { status: response.status, headers, body, bodyBytes: bytes };
      } catch (error) {
        throw classifyFetchError(error, timedOut);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
