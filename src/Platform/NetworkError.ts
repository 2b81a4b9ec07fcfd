/**
 * The four kinds of network failure the backend client tells apart. Everything the
 * platform throws for an unreachable or misbehaving server is turned into one of these,
 * so no other module has to know the quirks of fetch on each target.
 */
export type NetworkFailureKind = 'socket' | 'timeout' | 'tls' | 'protocol';

export class NetworkError extends Error {
  readonly kind: NetworkFailureKind;
  /** The operating system's own message of a socket error, when the platform gives one. */
  readonly osMessage: string | null;

  constructor(kind: NetworkFailureKind, message: string, osMessage: string | null = null) {
    super(message);
    this.name = 'NetworkError';
    this.kind = kind;
    this.osMessage = osMessage;
  }
}

export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}
