/*
 * Checks how `defaultTransport` hands back bodies and redirects, with one local server for the
 * whole file. The server answers a picture, a redirect to it or a 404, and notes each request in
 * `seen`, which shows whether a redirect led to a second request. `base` is set only once the
 * server listens, so `get` reads it at call time.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { defaultTransport } from '../defaultTransport';
import type { HttpRequest } from '../HttpTransport';

/**
 * Not valid UTF-8: 0x89 cannot start a character and 0xff never occurs, so decoding to text and
 * back would change the bytes.
 */
const BINARY = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x80, 0x0a]);

let server: Server;
let base: string;
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    if (req.url === '/picture') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(Buffer.from(BINARY));
    } else if (req.url === '/moved') {
      res.writeHead(302, { Location: '/picture' });
      res.end();
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
});

/**
 * `extra` is spread last, so a case can override any of the defaults.
 */
const get = (path: string, extra: Partial<HttpRequest> = {}) =>
  defaultTransport.send({
    method: 'GET',
    url: base + path,
    headers: { cookie: 'BFSESSION=abc' },
    timeoutMs: 2_000,
    ...extra,
  });

describe('the fetch transport for pictures', () => {
  it('answers the body as bytes when asked, unchanged by any text decoding', async () => {
    const response = await get('/picture', { responseType: 'bytes' });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.bodyBytes).toEqual(BINARY);
    // With bytes asked for, the text field is an empty string rather than missing.
    expect(response.body).toBe('');
  });

  it('answers text and no bytes by default, as before', async () => {
    const response = await get('/nothing');
    expect(response).toMatchObject({ status: 404, body: 'missing' });
    expect(response.bodyBytes).toBeUndefined();
  });

  it('hands a redirect back as it came when asked to, without following it', async () => {
    const response = await get('/moved', { responseType: 'bytes', redirect: 'manual' });
    expect(response.status).toBe(302);
    // The address comes back as sent, still relative; resolving it is left to the caller.
    expect(response.headers.location).toBe('/picture');
    expect(seen.map((req) => req.url)).toEqual(['/moved']);
  });

  it('follows redirects by default', async () => {
    const response = await get('/moved', { responseType: 'bytes' });
    expect(response.status).toBe(200);
    expect(response.bodyBytes).toEqual(BINARY);
    expect(seen.map((req) => req.url)).toEqual(['/moved', '/picture']);
  });
});
