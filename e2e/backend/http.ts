import type { JsonBody } from './json';
import type { User, World } from './world';

export const SESSION_COOKIE_NAME = 'BFSESSION';

export interface RouteContext {
  world: World;
  body: JsonBody;
  query: URLSearchParams;
  /** The signed-in user of a session route; null on open routes without a session. */
  user: User | null;
  /** Starts a session for the user: the answer carries its cookie. */
  startSession(userId: string): void;
  /** Ends the request's session, if it has one. */
  endSession(): void;
}

export type Access = 'open' | 'session' | 'activeSession';

export interface Route {
  method: 'GET' | 'POST';
  /**
   * "open" needs no session, "session" a valid one, "activeSession" one of an activated
   * account (others get "403"/"auth_code_required").
   */
  access: Access;
  handler(context: RouteContext): JsonBody | Promise<JsonBody>;
}

export type RouteTable = Record<string, Route>;

export function answer(statusCode: string, fields: JsonBody = {}): JsonBody {
  return { statusCode, ...fields };
}

export function refuse(statusCode: string, msg: string): JsonBody {
  return { statusCode, msg };
}

/** The session id from a "cookie" text; the client sends back the whole "set-cookie" value. */
export function sessionIdFromCookie(cookie: string | undefined): string | null {
  if (cookie === undefined) return null;
  for (const part of cookie.split(/[;,]/)) {
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE_NAME && rest.length > 0) return rest.join('=');
  }
  return null;
}
