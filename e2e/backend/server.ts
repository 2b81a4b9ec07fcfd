/*
 * Runs an HTTP server on the loopback address in front of a World object. A request under the API
 * prefix is read, recorded, optionally delayed and then answered by a picture or by the route
 * table; other paths go to the origin routes, then to the static folder if one is set, else to a
 * 404. Handlers and the caller of startBackend share the same world and the same request list, so
 * a test can change state or inspect traffic while the server runs.
 */
import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import {
  answer,
  refuse,
  sessionIdFromCookie,
  SESSION_COOKIE_NAME,
  type RouteContext,
  type RouteTable,
} from './http';
import type { JsonBody } from './json';
import { handleOriginRequest } from './originRoutes';
import { servePicture } from './pictures';
import { routes as productRoutes } from './routes';
import { testRoutes } from './routes/testControls';
import { seedWorld } from './seed';
import type { World } from './world';

export const API_PREFIX = '/json/v1';

export interface BackendOptions {
  port?: number;
  world?: World;
  /** Serve the exported web build from this folder, with the headers the SQLite worker needs. */
  staticDir?: string;
  /** Adds the "/__test/" routes through which tests steer the double (loopback only anyway). */
  testControls?: boolean;
  /** Holds every API answer back this long, as a backend across a real network would. */
  latencyMs?: number;
}

export interface RunningBackend {
  origin: string;
  baseUrl: string;
  world: World;
  server: Server;
  /** Every API request as it arrived, for tests that look at what the app sent. */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** When the request arrived and when its answer was sent, in this process's clock (ms). */
  receivedAt: number;
  /**
   * Stays null until the response has finished, and for good if the connection breaks off before
   * that.
   */
  answeredAt: number | null;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Together the first two make a page cross-origin isolated, which browsers demand before they
 * offer SharedArrayBuffer. The third lets such a page load these answers from its own origin.
 */
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/**
 * 1,048,576 bytes; a body of exactly that size still passes.
 */
const MAX_BODY_BYTES = 1 << 20;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before destroying fixes the reason: a promise settles once, so an error event
        // caused by the destroy cannot replace it.
        reject(new Error('Body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded after joining, because a multi-byte character may be split across two chunks.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * An empty body, or JSON that is not an object, becomes an empty object, so handlers can read
 * fields without a check. Malformed JSON throws and ends as the "500" answer in startBackend.
 */
function parseBody(text: string): JsonBody {
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return value as JsonBody;
}

function sendJson(response: ServerResponse, body: JsonBody, extraHeaders: Record<string, string>) {
  // The HTTP status is 200 even for a refusal; the outcome travels in the JSON body.
  response.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...ISOLATION_HEADERS,
    ...extraHeaders,
  });
  response.end(JSON.stringify(body));
}

async function serveStatic(root: string, urlPath: string, response: ServerResponse) {
  const resolvedRoot = path.resolve(root);
  // The leading dot makes the URL path relative; without it "/app.js" would resolve from the file
  // system root instead of the folder.
  let target = path.resolve(resolvedRoot, '.' + decodeURIComponent(urlPath));
  // The separator matters: with root "/srv/web", a plain prefix test would also let
  // "/srv/web-old/a.js" through.
  if (target !== resolvedRoot && !target.startsWith(resolvedRoot + path.sep)) {
    response.writeHead(403).end();
    return;
  }
  let stat = await fs.stat(target).catch(() => null);
  if (stat?.isDirectory()) {
    target = path.join(target, 'index.html');
    stat = await fs.stat(target).catch(() => null);
  }
  if (stat === null || !stat.isFile()) {
    // A single-page app: unknown paths get the page itself.
    target = path.join(resolvedRoot, 'index.html');
    stat = await fs.stat(target).catch(() => null);
    if (stat === null) {
      response.writeHead(404, ISOLATION_HEADERS).end('Not found');
      return;
    }
  }
  const type = MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  response.writeHead(200, { 'Content-Type': type, ...ISOLATION_HEADERS });
  response.end(await fs.readFile(target));
}

async function handleApi(
  table: RouteTable,
  world: World,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  bodyText: string,
) {
  const routePath = url.pathname.slice(API_PREFIX.length);
  // Paths match exactly, without parameters or patterns. A known path with the wrong method is
  // refused just like an unknown one.
  const route = table[routePath];
  if (route === undefined || route.method !== request.method) {
    sendJson(response, refuse('404', 'Not found'), {});
    return;
  }
  // Native clients send "cookie"; the browser build sends "x-session-cookie".
  const cookie =
    (request.headers['x-session-cookie'] as string | undefined) ?? request.headers.cookie;
  const sessionId = sessionIdFromCookie(cookie);
  const userId = sessionId === null ? undefined : world.sessions.get(sessionId);
  // No cookie, an unknown session and a session whose user is gone all end as null, which open
  // routes accept and the others refuse.
  const user = userId === undefined ? null : (world.users.get(userId) ?? null);
  if (route.access !== 'open' && user === null) {
    sendJson(response, refuse('401', 'Session expired'), {});
    return;
  }
  if (route.access === 'activeSession' && user !== null && user.authCodePending) {
    sendJson(response, refuse('403', 'auth_code_required'), {});
    return;
  }
  // Held back until the handler is done, since headers go out with the answer. If the handler
  // throws, no cookie is sent.
  let setCookie: string | null = null;
  const context: RouteContext = {
    world,
    body: parseBody(bodyText),
    query: url.searchParams,
    user,
    startSession(id) {
      setCookie = `${SESSION_COOKIE_NAME}=${world.openSession(id)}; Path=/; HttpOnly`;
    },
    endSession() {
      // Ends the session the request came in with, not one that startSession opened during the
      // same request.
      if (sessionId !== null) world.sessions.delete(sessionId);
    },
  };
  const result = await route.handler(context);
  // The value is sent twice because browsers hide Set-Cookie from scripts, while a header of
  // another name can be read.
  const headers: Record<string, string> =
    setCookie === null ? {} : { 'Set-Cookie': setCookie, 'X-Set-Cookie': setCookie };
  sendJson(response, result, headers);
}

export function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const world = options.world ?? seedWorld();
  // Test routes are spread last, so they win if a path exists in both tables.
  const table: RouteTable = options.testControls
    ? { ...productRoutes, ...testRoutes }
    : productRoutes;
  const requests: RecordedRequest[] = [];

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    void (async () => {
      try {
        // The added slash keeps a path such as "/json/v10/x" from counting as an API request.
        if (url.pathname.startsWith(API_PREFIX + '/')) {
          const receivedAt = performance.now();
          const bodyText = await readBody(request);
          const recorded: RecordedRequest = {
            method: request.method ?? '',
            path: url.pathname.slice(API_PREFIX.length),
            headers: request.headers,
            body: bodyText,
            receivedAt,
            answeredAt: null,
          };
          requests.push(recorded);
          // Registered before anything is sent, so the finish event cannot be missed.
          response.once('finish', () => {
            recorded.answeredAt = performance.now();
          });
          if (options.latencyMs !== undefined && options.latencyMs > 0) {
            await new Promise((resolve) => setTimeout(resolve, options.latencyMs));
          }
          // Users' pictures live under the base path too, but answer PNG rather than JSON.
          const routePath = url.pathname.slice(API_PREFIX.length);
          // A true result means the picture code has taken over the response; the route table must
          // then leave it alone.
          if (!servePicture(world, request, response, routePath)) {
            await handleApi(table, world, request, response, url, bodyText);
          }
        } else if (handleOriginRequest(world, request, response, url)) {
          // Recorded after the handler has taken the request, so both times are nearly equal and
          // the body is left empty.
          requests.push({
            method: request.method ?? '',
            path: url.pathname,
            headers: request.headers,
            body: '',
            receivedAt: performance.now(),
            answeredAt: performance.now(),
          });
        } else if (options.staticDir !== undefined) {
          await serveStatic(options.staticDir, url.pathname, response);
        } else {
          response.writeHead(404).end();
        }
      } catch (error) {
        // Once headers are out the status cannot change, so the response is just closed.
        if (!response.headersSent) sendJson(response, answer('500', { msg: String(error) }), {});
        else response.end();
      }
    })();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free one, so several backends can run side by side; the real
    // port is known only once listening.
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      const origin = `http://127.0.0.1:${port}`;
      resolve({
        origin,
        baseUrl: origin + API_PREFIX,
        world,
        server,
        requests,
        close: () =>
          new Promise<void>((done) => {
            // Open keep-alive connections would otherwise delay the close callback, and with it
            // the returned promise.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
