/*
 * Exercises `defaultTransport`, mostly against real servers on the loopback address, and checks
 * that failures arrive as a `NetworkError` of the right kind. `listen` gives the port, `request`
 * sends a small POST and `kindOf` turns the outcome into a string to compare. The second group
 * hands made-up errors straight to `classifyFetchError`, which covers causes that are awkward to
 * provoke over a socket, such as bad certificates.
 */
import { createServer, type Server } from 'node:http';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
} from 'node:net';

import { classifyFetchError } from '../fetchTransport';
import { defaultTransport } from '../defaultTransport';
import { NetworkError } from '../NetworkError';

function listen<T extends Server | TcpServer>(server: T): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    // The chosen number is known only once the server listens.
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function close(server: Server | TcpServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Does not reject: success becomes "no failure" and a foreign error "other: ...", so a wrong
 * outcome is readable in the failed comparison.
 */
async function kindOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'no failure';
  } catch (error) {
    return error instanceof NetworkError ? error.kind : `other: ${String(error)}`;
  }
}

const request = (url: string, timeoutMs = 2_000) =>
  defaultTransport.send({ method: 'POST', url, headers: { cookie: '' }, body: '{}', timeoutMs });

describe('the fetch transport over real sockets', () => {
  it('a refused connection is a socket error carrying the system message', async () => {
    const server = createTcpServer();
    const port = await listen(server);
    // The port was free to bind a moment ago and is now closed again, so a connection to it is
    // refused.
    await close(server);
    try {
      await request(`http://127.0.0.1:${port}/`);
      // This lands in the catch below, where the first expectation fails because it is a plain
      // `Error`.
      throw new Error('expected a failure');
    } catch (error) {
      expect(error).toBeInstanceOf(NetworkError);
      expect((error as NetworkError).kind).toBe('socket');
      expect((error as NetworkError).osMessage).toContain('ECONNREFUSED');
    }
  });

  it('a server that never answers is a time-out', async () => {
    const server = createServer(() => {});
    const port = await listen(server);
    expect(await kindOf(request(`http://127.0.0.1:${port}/`, 200))).toBe('timeout');
    // `close` waits for open connections to end, and this request was never answered, so its
    // connection is cut first.
    server.closeAllConnections();
    await close(server);
  });

  it('a body that stalls after the headers is a time-out too', async () => {
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Without `end` the client has the headers and part of the body, so `fetch` has already
      // resolved when the 300 ms run out. The limit must therefore cover reading the body too.
      res.write('{"statusCode":');
    });
    const port = await listen(server);
    expect(await kindOf(request(`http://127.0.0.1:${port}/`, 300))).toBe('timeout');
    server.closeAllConnections();
    await close(server);
  });

  it('a garbled answer is an HTTP protocol error', async () => {
    const server = createTcpServer((socket) => {
      // "abc" stands where the status code belongs, so the connection works but the HTTP parser
      // gives up.
      socket.on('data', () => socket.end('HTTP/1.1 abc nonsense\r\n\r\n'));
    });
    const port = await listen(server);
    expect(await kindOf(request(`http://127.0.0.1:${port}/`))).toBe('protocol');
    await close(server);
  });

  it('sends the cookie header and reads set-cookie and the body', async () => {
    let seenCookie: string | undefined;
    const server = createServer((req, res) => {
      seenCookie = req.headers.cookie;
      // A 500 is still an answer: the promise resolves with status and body instead of failing.
      res.writeHead(500, { 'Set-Cookie': 'S=1; Path=/', 'Content-Type': 'text/html' });
      res.end('<html></html>');
    });
    const port = await listen(server);
    const answer = await defaultTransport.send({
      method: 'POST',
      url: `http://127.0.0.1:${port}/`,
      headers: { cookie: 'S=0' },
      body: '{}',
      timeoutMs: 2_000,
    });
    expect(seenCookie).toBe('S=0');
    expect(answer).toMatchObject({ status: 500, body: '<html></html>' });
    expect(answer.headers['set-cookie']).toBe('S=1; Path=/');
    await close(server);
  });

  it('refuses cleartext to a host that is not this machine', async () => {
    expect(await kindOf(request('http://backend.example.com/json/v1/x'))).toBe('socket');
  });
});

describe('classifying what fetch throws', () => {
  // Builds the shape that Node's `fetch` throws: a general TypeError with the system error and its
  // `code` in `cause`.
  const withCause = (code: string, message = code) =>
    Object.assign(new TypeError('fetch failed'), {
      cause: Object.assign(new Error(message), { code }),
    });

  it.each([
    ["React Native's bare TypeError", new TypeError('Network request failed'), false, 'socket'],
    ['ECONNRESET', withCause('ECONNRESET'), false, 'socket'],
    ['ENOTFOUND', withCause('ENOTFOUND'), false, 'socket'],
    ['a self-signed certificate', withCause('DEPTH_ZERO_SELF_SIGNED_CERT'), false, 'tls'],
    ['a TLS alert', withCause('ERR_SSL_TLSV1_ALERT_PROTOCOL_VERSION'), false, 'tls'],
    ['an expired certificate', withCause('CERT_HAS_EXPIRED'), false, 'tls'],
    ['a parser error', withCause('HPE_INVALID_CONSTANT'), false, 'protocol'],
    ['an abort by our own timer', new DOMException('aborted', 'AbortError'), true, 'timeout'],
  ])('%s', (_name, error, timedOut, kind) => {
    const classified = classifyFetchError(error, timedOut);
    expect(classified).toBeInstanceOf(NetworkError);
    expect((classified as NetworkError).kind).toBe(kind);
  });

  it('leaves other errors as they are', () => {
    const error = new SyntaxError('bad');
    // `toBe` asks for the same object, so an unknown error must not be wrapped or copied.
    expect(classifyFetchError(error, false)).toBe(error);
  });
});
