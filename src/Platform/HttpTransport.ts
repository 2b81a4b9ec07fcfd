import { defaultTransport } from './defaultTransport';

/** One HTTP request as the backend client sends it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

/** The answer as it came; header names are lower case. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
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
