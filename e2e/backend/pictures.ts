/*
 * Answers picture requests by drawing the PNG on the spot from the user's id and saved avatar. The
 * path decides first whether the request belongs here; false leaves the response untouched for
 * another handler. After that the checks run in a fixed order, method, session, then picture
 * owner, and the first failure ends the response with 405, 401 or 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { otherParty } from './friendsState';
import { sessionIdFromCookie } from './http';
import { userPicture } from './picture';
import type { World } from './world';

/**
 * The closing slash keeps "/file/userfriend/" paths from matching this prefix.
 */
const USER_PREFIX = '/file/user/';
const FRIEND_PREFIX = '/file/userfriend/';

function refuseWith(response: ServerResponse, status: number): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end();
}

/**
 * Users' pictures under the base path: "/file/user/<user id>" and "/file/userfriend/<friendship
 * unid>" (the other party's picture), for signed-in users only. Answers whether the path
 * was a picture path at all.
 */
export function servePicture(
  world: World,
  request: IncomingMessage,
  response: ServerResponse,
  routePath: string,
): boolean {
  const isUser = routePath.startsWith(USER_PREFIX);
  if (!isUser && !routePath.startsWith(FRIEND_PREFIX)) return false;
  if (request.method !== 'GET') {
    refuseWith(response, 405);
    return true;
  }
  // Native clients send "cookie"; the browser build sends "x-session-cookie".
  const cookie =
    (request.headers['x-session-cookie'] as string | undefined) ?? request.headers.cookie;
  const sessionId = sessionIdFromCookie(cookie);
  // A missing cookie and an unknown session id both end up as undefined, and so as 401.
  const viewerId = sessionId === null ? undefined : world.sessions.get(sessionId);
  if (viewerId === undefined) {
    refuseWith(response, 401);
    return true;
  }
  const id = decodeURIComponent(
    routePath.slice(isUser ? USER_PREFIX.length : FRIEND_PREFIX.length),
  );
  let userId: string | null = null;
  if (isUser) {
    userId = world.users.has(id) ? id : null;
  } else {
    // Gives null for a friendship the viewer takes no part in, so it gets the same 404 as one that
    // does not exist.
    const friendship = world.friends.find(id, viewerId);
    userId = friendship === null ? null : otherParty(friendship, viewerId);
  }
  if (userId === null) {
    refuseWith(response, 404);
    return true;
  }
  // The path stays the same when an avatar is saved, so a stored copy would keep showing the old
  // colour.
  response.writeHead(200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'no-store',
    'Cross-Origin-Resource-Policy': 'same-origin',
  });
  response.end(userPicture(userId, world.profiles.avatarOptionsOf(userId)));
  return true;
}
