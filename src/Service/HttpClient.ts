import {
  getHttpTransport,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../Platform/HttpTransport';

/** The HTTP client shared by all requests and picture downloads. */
export class HttpClient {
  private closed = false;

  constructor(private readonly transport: HttpTransport) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) return Promise.reject(new Error('HTTP client is closed'));
    return this.transport.send(request);
  }

  /** Requests already under way finish; new ones go to a fresh client. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** The process-wide hook that makes the app's HTTP clients. */
export class HttpOverrides {
  static current: HttpOverrides | null = null;

  createHttpClient(): HttpClient {
    return new HttpClient(getHttpTransport());
  }
}

/**
 * Installed first thing at start-up. Its clients are the platform's standard ones:
 * server certificates are verified as usual, and cleartext goes to loopback only.
 */
export class DevHttpOverrides extends HttpOverrides {
  static install(): void {
    HttpOverrides.current = new DevHttpOverrides();
  }
}
