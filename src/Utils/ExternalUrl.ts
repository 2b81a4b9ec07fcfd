import { getExternalLinks } from '../Platform/ExternalLinks';
import { isLoopbackHost } from '../Platform/cleartextPolicy';
import { splitUrl } from './UrlParts';

/**
 * Only web pages leave the app: "https" addresses, and "http" ones on this machine for the
 * local backend. Addresses can come from the backend, so any other scheme (an intent, a
 * file, a script) is refused.
 */
function mayOpen(address: string): boolean {
  const parts = splitUrl(address);
  if (parts === null || parts.host === '') return false;
  if (parts.scheme === 'https') return true;
  return parts.scheme === 'http' && isLoopbackHost(parts.host);
}

/** Opens the address in an outside application; answers whether it was opened. */
export async function launchExternalUrl(address: string): Promise<boolean> {
  if (!mayOpen(address)) return false;
  try {
    return await getExternalLinks().open(address);
  } catch {
    return false;
  }
}
