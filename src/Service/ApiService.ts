import { Config } from '../Constants/Config';
import type { HttpRequest, HttpResponse } from '../Platform/HttpTransport';
import { getImageMemoryCache } from '../Platform/ImageMemoryCache';
import { isNetworkError } from '../Platform/NetworkError';
import { debugPrint } from '../Utils/DebugPrint';
import { ApiException } from './ApiException';
import { ConnectivityBus } from './ConnectivityBus';
import { HttpClient, HttpOverrides } from './HttpClient';
import { ReloginOutcome } from './ReloginOutcome';
import { SessionChangedError } from './SessionChangedError';
import { decodeJsonObject, type JsonObject, type JsonReader, type JsonValue } from './Schemas/Json';

export type JsonBody = { [key: string]: JsonValue };

/** Per-request conditions of `post`. */
export interface RequestOptions {
  /**
   * Send only in this user's session (or with no session held, which the backend answers
   * with "401" and the re-login then decides). Checked again before the repeat after a
   * re-login, so a request never goes out in another user's session.
   */
  readonly sessionOf?: string;
}

/**
 * The one door to the backend. Owns the session cookie, the shared client, the re-login
 * on a "401" answer (with one repeat), the activation-code gate and the connectivity
 * reports. Static only.
 */
export class ApiService {
  static baseUrl: string = Config.backendUrl;
  static httpClient: HttpClient | null = null;
  private static _sessionCookie: string | null = null;
  private static _sessionUserId: string | null = null;
  static onRelogin: (() => Promise<ReloginOutcome>) | null = null;
  static onAuthCodeRequired: (() => void) | null = null;
  static onSessionExpired: (() => void | Promise<void>) | null = null;
  static reloginFailed = false;
  /** The whole answer must arrive within this time. */
  static requestTimeoutMs = 10_000;

  private constructor() {}

  /** The session cookie; setting it directly forgets whose session it is. */
  static get sessionCookie(): string | null {
    return ApiService._sessionCookie;
  }

  static set sessionCookie(cookie: string | null) {
    ApiService._sessionCookie = cookie;
    ApiService._sessionUserId = null;
  }

  /** The user whom the held session belongs to, when a sign-in said so. */
  static get sessionUserId(): string | null {
    return ApiService._sessionUserId;
  }

  /** A sign-in gave this user a session; both change together, so no request sees half of it. */
  static setSession(cookie: string | null, userId: string): void {
    ApiService._sessionCookie = cookie;
    ApiService._sessionUserId = cookie === null ? null : userId;
  }

  static post<T>(
    path: string,
    body: JsonBody,
    reader: JsonReader<T>,
    options: RequestOptions = {},
  ): Promise<T> {
    return ApiService._postInner(path, body, reader, false, options);
  }

  static get<T>(path: string, reader: JsonReader<T>): Promise<T> {
    return ApiService._getInner(path, reader, false);
  }

  /** The raw road of the sign-in calls: no decoding, no re-login, no gate, no connectivity report. */
  static async postRaw(path: string, body: JsonBody): Promise<HttpResponse> {
    try {
      return await ApiService.createClient().send(ApiService._request('POST', path, body));
    } catch (error) {
      ApiService._logError(error);
      throw error;
    }
  }

  static _postInner<T>(
    path: string,
    body: JsonBody,
    reader: JsonReader<T>,
    isRetry: boolean,
    options: RequestOptions = {},
  ): Promise<T> {
    const { sessionOf } = options;
    if (sessionOf !== undefined && !ApiService._sessionAllows(sessionOf)) {
      return Promise.reject(new SessionChangedError(sessionOf));
    }
    return ApiService._attempt(ApiService._request('POST', path, body), reader, isRetry, () =>
      ApiService._postInner(path, body, reader, true, options),
    );
  }

  private static _sessionAllows(userId: string): boolean {
    return ApiService._sessionCookie === null || ApiService._sessionUserId === userId;
  }

  static _getInner<T>(path: string, reader: JsonReader<T>, isRetry: boolean): Promise<T> {
    return ApiService._attempt(ApiService._request('GET', path), reader, isRetry, () =>
      ApiService._getInner(path, reader, true),
    );
  }

  private static _request(method: 'GET' | 'POST', path: string, body?: JsonBody): HttpRequest {
    return {
      method,
      url: ApiService.baseUrl + path,
      headers: { 'Content-Type': 'application/json', cookie: ApiService.sessionCookie ?? '' },
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: ApiService.requestTimeoutMs,
    };
  }

  private static async _attempt<T>(
    request: HttpRequest,
    reader: JsonReader<T>,
    isRetry: boolean,
    // Builds its request anew, so the repeat after a re-login carries the new cookie.
    repeat: () => Promise<T>,
  ): Promise<T> {
    try {
      const response = await ApiService.createClient().send(request);
      const json = decodeJsonObject(response.body);
      if (json.statusCode === '401' && !isRetry) {
        return await ApiService._handle401(repeat);
      }
      if (ApiService._maybeTripAuthCodeGate(json)) {
        throw new ApiException('403', 'auth_code_required');
      }
      ConnectivityBus.instance.reportOnline();
      return reader(json);
    } catch (error) {
      ApiService._logError(error);
      if (isNetworkError(error)) ConnectivityBus.instance.reportOffline();
      throw error;
    }
  }

  static async _handle401<T>(repeat: () => Promise<T>): Promise<T> {
    const outcome = await ApiService._internalRelogin();
    switch (outcome) {
      case ReloginOutcome.success:
        return repeat();
      case ReloginOutcome.networkError:
        ConnectivityBus.instance.reportOffline();
        throw new ApiException('0', 'Network error during re-login');
      case ReloginOutcome.rejected:
      case ReloginOutcome.noToken:
        ApiService.sessionCookie = null;
        throw new ApiException('401', 'Session expired');
    }
  }

  static async _internalRelogin(): Promise<ReloginOutcome> {
    const hook = ApiService.onRelogin;
    if (hook === null || ApiService.reloginFailed) return ReloginOutcome.rejected;
    const outcome = await hook();
    switch (outcome) {
      case ReloginOutcome.success:
        ApiService.reloginFailed = false;
        ConnectivityBus.instance.reportOnline();
        break;
      case ReloginOutcome.rejected:
      case ReloginOutcome.noToken: {
        ApiService.reloginFailed = true;
        const expired = ApiService.onSessionExpired;
        if (expired !== null) {
          // Started, never awaited: the failing request must not wait for navigation.
          void Promise.resolve()
            .then(expired)
            .catch((error: unknown) => debugPrint(`Error: ${String(error)}`));
        }
        break;
      }
      case ReloginOutcome.networkError:
        break;
    }
    return outcome;
  }

  static _maybeTripAuthCodeGate(json: JsonObject): boolean {
    if (json.statusCode !== '403' || json.msg !== 'auth_code_required') return false;
    ApiService.onAuthCodeRequired?.();
    return true;
  }

  static _logError(error: unknown): void {
    if (!isNetworkError(error)) return;
    switch (error.kind) {
      case 'socket':
        debugPrint(`❌ Host nicht erreichbar: ${error.osMessage ?? error.message}`);
        break;
      case 'timeout':
        debugPrint('❌ Timeout: Server antwortet nicht');
        break;
      case 'tls':
        debugPrint('❌ TLS-Handshake fehlgeschlagen');
        break;
      case 'protocol':
        debugPrint(`❌ HTTP-Fehler: ${error.message}`);
        break;
    }
  }

  static createClient(): HttpClient {
    ApiService.httpClient ??= (HttpOverrides.current ?? new HttpOverrides()).createHttpClient();
    return ApiService.httpClient;
  }

  static resetClient(): void {
    try {
      ApiService.httpClient?.close();
    } catch {
      // A failing close changes nothing: the client is dropped either way.
    }
    ApiService.httpClient = null;
  }

  static async onLoginSuccess(): Promise<void> {
    ApiService.reloginFailed = false;
    try {
      await getImageMemoryCache().clear();
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
    }
    ConnectivityBus.instance.reportOnline();
  }

  static async tryRelogin(): Promise<boolean> {
    return (await ApiService._internalRelogin()) === ReloginOutcome.success;
  }

  static getImageUserAvatarUrl(userId: string, options?: { cacheBust?: number | string }): string {
    const url = `${ApiService.baseUrl}/file/user/${encodeURIComponent(userId)}`;
    const cacheBust = options?.cacheBust;
    return cacheBust === undefined ? url : `${url}?cb=${encodeURIComponent(String(cacheBust))}`;
  }

  static getImageFriendAvatarUrl(friendUnid: string): string {
    return `${ApiService.baseUrl}/file/userfriend/${encodeURIComponent(friendUnid)}`;
  }
}
