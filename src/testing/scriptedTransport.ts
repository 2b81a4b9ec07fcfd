import type { HttpRequest, HttpResponse, HttpTransport } from '../Platform/HttpTransport';

export type Script = (request: HttpRequest) => HttpResponse | Error | Promise<HttpResponse>;

export function jsonResponse(body: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status: 200, headers, body: JSON.stringify(body) };
}

/** An answer with a binary body, as a request for bytes receives it. */
export function bytesResponse(
  bytes: Uint8Array,
  headers: Record<string, string> = {},
  status = 200,
): HttpResponse {
  return { status, headers, body: '', bodyBytes: bytes };
}

/** A transport that answers from a script and remembers every request it saw. */
export class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly answers: Script[] = [];

  constructor(private readonly fallback: Script | null = null) {}

  /** Queues answers for the next requests, in order. */
  then(...answers: Script[]): this {
    this.answers.push(...answers);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const script = this.answers.shift() ?? this.fallback;
    if (script === null) throw new Error(`No scripted answer for ${request.url}`);
    const result = await script(request);
    if (result instanceof Error) throw result;
    return result;
  }
}
