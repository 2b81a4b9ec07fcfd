import { runWebAuthSession } from '../Platform/WebAuth';
import { DeviceHash } from '../Utils/DeviceHash';
import { queryParameters } from '../Utils/UrlParts';
import { ApiException } from './ApiException';
import { ApiLogin } from './ApiLogin';
import { ApiService } from './ApiService';
import { backendOrigin } from './BackendOrigin';
import { isJsonObject } from './Schemas/Json';
import type { LoginInfo } from './Schemas/LoginResponse';

const CALLBACK_SCHEME = 'brindleflock';
const SIGN_IN_TIMEOUT_MS = 300_000;
/** New task together with single top: the browser comes to the front in a task of its own. */
const ANDROID_BROWSER_FLAGS = 805306368;
const TOKEN_TRIES = 3;
const TOKEN_RETRY_DELAY_MS = 300;

function _delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sign-in through an outside identity provider: the backend runs the provider's pages, the
 * browser comes back to the app's scheme with a remember token, and the token signs in.
 * The address that comes back carries that token: it is never logged or put in a message.
 */
export class ApiOAuth {
  private constructor() {}

  /** The ids of the providers the backend has enabled; an empty list on any failure. */
  static async fetchEnabledProviders(): Promise<string[]> {
    try {
      const response = await ApiService.createClient().send({
        method: 'GET',
        url: `${backendOrigin()}/auth/providers`,
        headers: {},
        timeoutMs: ApiService.requestTimeoutMs,
      });
      if (response.status !== 200) return [];
      const json: unknown = JSON.parse(response.body);
      const providers = isJsonObject(json) ? json.providers : null;
      if (!Array.isArray(providers)) return [];
      return providers.filter((id): id is string => typeof id === 'string');
    } catch {
      return [];
    }
  }

  static _returnLink(providerId: string): string {
    return `${CALLBACK_SCHEME}://oauth/${encodeURIComponent(providerId)}/callback`;
  }

  static async _startAddress(providerId: string): Promise<string> {
    const mobileHash = await DeviceHash.getOrCreateMobileHash();
    const query =
      `return=${encodeURIComponent(ApiOAuth._returnLink(providerId))}` +
      `&mobile_hash=${encodeURIComponent(mobileHash)}`;
    return `${backendOrigin()}/auth/${encodeURIComponent(providerId)}?${query}`;
  }

  /**
   * Signs in through the provider; raises `ApiException` "0" when the provider or the token
   * sign-in refuses, and passes on a failure of the browser flow (such as the user closing it).
   */
  static async loginWith(providerId: string): Promise<LoginInfo> {
    const reached = await runWebAuthSession(
      {
        url: await ApiOAuth._startAddress(providerId),
        callbackUrlScheme: CALLBACK_SCHEME,
        preferEphemeral: false,
        androidIntentFlags: ANDROID_BROWSER_FLAGS,
      },
      SIGN_IN_TIMEOUT_MS,
    );
    const query = queryParameters(reached);
    const error = query.get('error');
    if (error !== undefined && error !== '') {
      throw new ApiException('0', `OAuth failed: ${error}`);
    }
    const token = query.get('token');
    if (token !== undefined && token !== '') return ApiOAuth._loginWithToken(token);
    throw new ApiException('0', 'OAuth response missing token');
  }

  private static async _loginWithToken(token: string): Promise<LoginInfo> {
    let lastFailure: { error: unknown } | null = null;
    for (let attempt = 1; attempt <= TOKEN_TRIES; attempt++) {
      try {
        const user = await ApiLogin.loginToken(token);
        if (user !== null) return user;
      } catch (failure) {
        lastFailure = { error: failure };
      }
      if (attempt < TOKEN_TRIES) await _delay(TOKEN_RETRY_DELAY_MS);
    }
    throw new ApiException(
      '0',
      lastFailure === null
        ? 'Token login failed after OAuth'
        : `Token login failed after OAuth: ${String(lastFailure.error)}`,
    );
  }
}
