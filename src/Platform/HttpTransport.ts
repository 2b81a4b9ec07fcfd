import { defaultTransport } from './defaultTransport';

/** One HTTP request as the backend client sends it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
  /** "bytes" answers the body as raw bytes in `bodyBytes`; the default is text in `body`. */
  responseType?: 'text' | 'bytes';
  /**
   * "manual" answers a redirect as it came (status and "location"), so the caller decides
   * where it may follow with which headers; the default follows redirects.
   */
  redirect?: 'follow' | 'manual';
}

/** The answer as it came; header names are lower case. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as text; empty when the request asked for bytes. */
  body: string;
  /** The body as bytes, when the request asked for them. */
  bodyBytes?: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

let current: HttpTransport | null = null;

export function getHttpTransport(): HttpTransport {
  current ??= defaultTransport;
  return current;
}

/** Tests swap the transport for a scripted one; the app never calls this. */
export function setHttpTransport(transport: HttpTransport | null): void {
  current = transport;
}

export { NetworkError, isNetworkError, type NetworkFailureKind } from './NetworkError';
