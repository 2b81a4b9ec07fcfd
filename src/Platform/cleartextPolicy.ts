import { NetworkError } from './NetworkError';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/**
 * Cleartext HTTP is only for the local development backend on this machine; any other
 * host must be reached over TLS. Android refuses such traffic the same way.
 */
export function assertCleartextAllowed(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new NetworkError('protocol', `Invalid address: ${url}`);
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return;
  throw new NetworkError(
    'socket',
    `Cleartext HTTP traffic to ${parsed.hostname} not permitted`,
    `Cleartext HTTP traffic to ${parsed.hostname} not permitted`,
  );
}
