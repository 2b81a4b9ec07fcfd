import { refuse, type Route, type RouteContext } from '../http';
import type { JsonBody } from '../json';
import type { User } from '../world';

/**
 * A route of a signed-in user: the handler gets the user the request's session belongs to.
 * The server refuses a request without a session before any handler of such a route runs;
 * the "401" here answers in its place should a handler ever run without one.
 */
export function userRoute(
  method: Route['method'],
  access: 'session' | 'activeSession',
  handler: (context: RouteContext, user: User) => JsonBody | Promise<JsonBody>,
): Route {
  return {
    method,
    access,
    handler: (context) =>
      context.user === null ? refuse('401', 'Session expired') : handler(context, context.user),
  };
}
