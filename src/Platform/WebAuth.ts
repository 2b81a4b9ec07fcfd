import { defaultWebAuth } from './defaultWebAuth';

/** One browser sign-in as the platform runs it. */
export interface WebAuthRequest {
  /** The page that starts the sign-in. */
  url: string;
  /** The browser comes back to an address of this scheme. */
  callbackUrlScheme: string;
  /** False: the browser's normal session, so an existing sign-in with the provider is reused. */
  preferEphemeral: boolean;
  /** Android's activity flags for the browser task. */
  androidIntentFlags: number;
}

/** The platform's browser sign-in. */
export interface WebAuth {
  /**
   * Answers the whole address that the browser reached with the callback scheme, or an empty
   * text when the platform answers nothing; fails with `WebAuthError` when the user closes it.
   */
  authenticate(request: WebAuthRequest): Promise<string>;
  /** Closes a running sign-in where the platform can. */
  dismiss(): void;
}

export type WebAuthErrorCode = 'CANCELED' | 'TIMEOUT' | 'FAILED';

export class WebAuthError extends Error {
  constructor(
    readonly code: WebAuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'WebAuthError';
  }

  override toString(): string {
    return `WebAuthError(${this.code}): ${this.message}`;
  }
}

let current: WebAuth | null = null;

export function getWebAuth(): WebAuth {
  current ??= defaultWebAuth();
  return current;
}

export function setWebAuth(webAuth: WebAuth | null): void {
  current = webAuth;
}

const URL_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;

/**
 * Runs a browser sign-in on the current platform, bounded by `timeoutMs`: when the time is
 * up, the browser is closed where possible and the sign-in fails with a "TIMEOUT" error.
 */
export function runWebAuthSession(request: WebAuthRequest, timeoutMs: number): Promise<string> {
  if (!URL_SCHEME.test(request.callbackUrlScheme)) {
    return Promise.reject(
      new TypeError(
        `Invalid argument (callbackUrlScheme): must be a valid URL scheme: "${request.callbackUrlScheme}"`,
      ),
    );
  }
  const webAuth = getWebAuth();
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        webAuth.dismiss();
      } catch {
        // Some platforms cannot close the browser; the sign-in has failed either way.
      }
      reject(
        new WebAuthError('TIMEOUT', `No answer from the browser within ${timeoutMs / 1000} s`),
      );
    }, timeoutMs);
    webAuth.authenticate(request).then(
      (address) => {
        clearTimeout(timer);
        resolve(address);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
