import type { IncomingMessage, ServerResponse } from 'node:http';

import { oauthOriginRoutes } from './routes/oauth';
import type { World } from './world';

/** A request on the backend's origin itself, outside the API's base path. */
export interface OriginRequest {
  world: World;
  method: string;
  url: URL;
  headers: IncomingMessage['headers'];
}

export interface OriginAnswer {
  status: number;
  headers?: Record<string, string>;
  body: string;
}

export interface OriginRoute {
  method: 'GET';
  /** Matches the whole path; its groups go to the handler. */
  path: RegExp;
  handler(request: OriginRequest, groups: string[]): OriginAnswer;
}

/** Routes on the origin, in the order they are tried. */
export const originRoutes: OriginRoute[] = [...oauthOriginRoutes];

/** Answers the request when an origin route takes it; false leaves it to the next handler. */
export function handleOriginRequest(
  world: World,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): boolean {
  for (const route of originRoutes) {
    const match = route.path.exec(url.pathname);
    if (match === null || route.method !== request.method) continue;
    const result = route.handler(
      { world, method: request.method, url, headers: request.headers },
      match.slice(1),
    );
    response.writeHead(result.status, { 'Cache-Control': 'no-store', ...result.headers });
    response.end(result.body);
    return true;
  }
  return false;
}
