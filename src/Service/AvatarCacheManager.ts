import type { HttpRequest, HttpResponse } from '../Platform/HttpTransport';
import { NetworkError } from '../Platform/NetworkError';
import { ApiService } from './ApiService';
import {
  ImageDiskCache,
  type FileService,
  type FileServiceResponse,
} from '../Utils/ImageDiskCache';

const DOWNLOAD_TIMEOUT_MS = 15_000;
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Whether an address lies under the backend's base address: the same scheme, host and
 * port, and a path at or below the base path. A plain text prefix is not enough, since
 * "https://backend.example" is also the start of "https://backend.example.evil.test".
 */
export function isBackendAddress(address: string, baseUrl: string = ApiService.baseUrl): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(address);
    base = new URL(baseUrl);
  } catch {
    return false;
  }
  if (target.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

/** A picture download that the backend answered with something the cache must not keep. */
export class AvatarHttpError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
    message: string,
  ) {
    super(message);
    this.name = 'AvatarHttpError';
  }
}

function _withoutCookie(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'cookie'),
  );
}

/**
 * Downloads users' pictures with the backend client's session cookie, signs in again on
 * an HTTP 401 and accepts only pictures. The cookie goes only to the backend: redirects are
 * followed here, by hand, so a hop to another host goes without it.
 */
export class _AuthFileService implements FileService {
  async get(address: string, headers: Record<string, string> = {}): Promise<FileServiceResponse> {
    let response = await this._send(address, headers);
    if (response.status === 401 && (await ApiService.tryRelogin())) {
      response = await this._send(address, headers);
    }
    const { status } = response;
    if (status < 200 || status > 299) {
      throw new AvatarHttpError(status, address, `Failed to load avatar: HTTP ${status}`);
    }
    const contentType = (response.headers['content-type'] ?? '').toLowerCase();
    if (!contentType.startsWith('image/')) {
      throw new AvatarHttpError(
        status,
        address,
        `Avatar response was not an image (content-type: ${contentType === '' ? 'none' : contentType})`,
      );
    }
    return { response, receivedAt: Date.now() };
  }

  /** One GET of the address (and of the redirects it leads to). */
  async _send(address: string, headers: Record<string, string>): Promise<HttpResponse> {
    let url = address;
    for (let hop = 0; ; hop += 1) {
      const response = await ApiService.createClient().send(this._request(url, headers));
      const location = response.headers.location;
      if (!REDIRECT_STATUSES.has(response.status) || location === undefined || location === '') {
        return response;
      }
      if (hop >= MAX_REDIRECTS) {
        throw new NetworkError('protocol', `Too many redirects for ${address}`);
      }
      url = new URL(location, url).toString();
    }
  }

  private _request(url: string, headers: Record<string, string>): HttpRequest {
    // Built anew for every try, so the repeat after a re-login carries the new cookie.
    const outgoing = isBackendAddress(url)
      ? { cookie: ApiService.sessionCookie ?? '', ...headers }
      : _withoutCookie(headers);
    return {
      method: 'GET',
      url,
      headers: outgoing,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
      responseType: 'bytes',
      redirect: 'manual',
    };
  }
}

/**
 * The disk cache of users' pictures: kept 180 days, at most 200 files, two downloads at a
 * time, each through `_AuthFileService`. Static only; the cache itself is `instance`.
 */
export class AvatarCacheManager {
  static readonly key = 'avatar_cache';
  private static _instance: ImageDiskCache | null = null;

  private constructor() {}

  static get instance(): ImageDiskCache {
    AvatarCacheManager._instance ??= new ImageDiskCache({
      key: AvatarCacheManager.key,
      stalePeriodMs: 15_552_000 * 1000,
      maxNrOfCacheObjects: 200,
      fileService: new _AuthFileService(),
      concurrentDownloads: 2,
    });
    return AvatarCacheManager._instance;
  }

  /** Removes every cached picture (the home menu's cache clearing). */
  static emptyCache(): Promise<void> {
    return AvatarCacheManager.instance.emptyCache();
  }

  /** Removes the cached picture of one address (after the user saved a new avatar). */
  static removeFile(url: string): Promise<void> {
    return AvatarCacheManager.instance.removeFile(url);
  }

  /** Forgets the process-wide cache and closes its index; for tests. */
  static resetForTests(): void {
    void AvatarCacheManager._instance?.close().catch(() => {});
    AvatarCacheManager._instance = null;
  }
}
