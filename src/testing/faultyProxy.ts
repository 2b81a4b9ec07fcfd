import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does with one request:
 * - `pass`: forwards it and hands the answer back;
 * - `fail500`: answers HTTP 500 with an HTML page, without forwarding;
 * - `drop`: closes the connection without forwarding;
 * - `takeThenDrop`: forwards it (the backend takes it) and closes the connection instead of answering;
 * - `expire`: answers "401" as for an ended session, without forwarding;
 * - `stall`: answers nothing and forwards nothing, until the client gives up;
 * - `takeThenStall`: forwards it and never hands the answer back.
 */
export type Fault =
  'pass' | 'fail500' | 'drop' | 'takeThenDrop' | 'expire' | 'stall' | 'takeThenStall';

export interface ProxiedRequest {
  readonly path: string;
  readonly body: string;
  readonly cookie: string;
}

/** Decides each request's fate; it may wait first, which holds the request back meanwhile. */
export type FaultPlan = (request: ProxiedRequest) => Fault | Promise<Fault>;

export interface FaultyProxy {
  /** The base address to give the backend client ("…/json/v1"). */
  readonly baseUrl: string;
  plan: FaultPlan;
  /** Called for every request that reaches the backend, just before it is forwarded. */
  onForward: (request: ProxiedRequest) => void;
  /** Resolves once no request is on its way to the backend any more. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * A loopback HTTP proxy in front of the local backend double that fails, stalls, drops
 * connections and ends sessions as a hostile network and backend would (Node tests only).
 */
export async function startFaultyProxy(targetOrigin: string): Promise<FaultyProxy> {
  const sockets = new Set<Socket>();
  const proxy: FaultyProxy = {
    baseUrl: '',
    plan: () => 'pass',
    onForward: () => {},
    idle: async () => {
      while (forwarding > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    },
    close: async () => {},
  };
  let forwarding = 0;

  const forward = async (request: IncomingMessage, proxied: ProxiedRequest) => {
    proxy.onForward(proxied);
    forwarding++;
    try {
      return await send(request, proxied);
    } finally {
      forwarding--;
    }
  };

  const send = async (request: IncomingMessage, proxied: ProxiedRequest) => {
    const answer = await fetch(targetOrigin + (request.url ?? '/'), {
      method: request.method,
      headers: {
        'Content-Type': 'application/json',
        cookie: proxied.cookie,
      },
      body: request.method === 'GET' ? undefined : proxied.body,
    });
    return { status: answer.status, headers: answer.headers, body: await answer.text() };
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const body = await readBody(request);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const proxied: ProxiedRequest = {
      path: url.pathname.replace(/^\/json\/v1/, ''),
      body,
      cookie: typeof request.headers.cookie === 'string' ? request.headers.cookie : '',
    };
    const fault = await proxy.plan(proxied);
    switch (fault) {
      case 'fail500':
        response.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>Server error</h1>');
        return;
      case 'drop':
        request.socket.destroy();
        return;
      case 'expire':
        response
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ statusCode: '401', msg: 'Session expired' }));
        return;
      case 'stall':
        return;
      case 'takeThenDrop':
        await forward(request, proxied);
        request.socket.destroy();
        return;
      case 'takeThenStall':
        await forward(request, proxied);
        return;
      case 'pass': {
        const answer = await forward(request, proxied);
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        const setCookie = answer.headers.get('set-cookie');
        if (setCookie !== null) headers['Set-Cookie'] = setCookie;
        response.writeHead(answer.status, headers).end(answer.body);
        return;
      }
    }
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => request.socket.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(proxy, {
    baseUrl: `http://127.0.0.1:${port}/json/v1`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  });
}
