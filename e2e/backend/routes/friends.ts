/*
 * Manages friendships, each a single record shared by both users with a requester, an addressee
 * and an `accepted` flag. Adding creates an open request, accepting sets the flag, and removing
 * deletes the record for both sides. Answers are always worded from the signed-in user's side.
 */
import { textOrNull } from '../bodyFields';
import { otherParty, statusFor, type Friendship } from '../friendsState';
import { answer, refuse, type RouteContext, type RouteTable } from '../http';
import type { JsonBody } from '../json';
import type { User } from '../world';
import { userRoute } from './userRoute';

/**
 * Turns the shared record into the viewer's view: name, code and frame are the other party's, and
 * the status depends on who is looking. A party without a user record gets empty texts.
 */
function entryFor(context: RouteContext, friendship: Friendship, viewerId: string): JsonBody {
  const otherId = otherParty(friendship, viewerId);
  const other = context.world.users.get(otherId);
  return {
    unid: friendship.unid,
    name: other?.name ?? '',
    userCode: other?.userCode ?? '',
    userId: otherId,
    status: statusFor(friendship, viewerId),
    avatarFrame: context.world.profiles.avatarFrameOf(otherId),
  };
}

/** The user's own friendship record of the body's "unid", or null for any other. */
function namedFriendship(context: RouteContext, user: User): Friendship | null {
  // A missing "unid" is looked up as an empty text, so it takes the same path as an unknown one.
  return context.world.friends.find(textOrNull(context.body, 'unid') ?? '', user.id);
}

export const friendRoutes: RouteTable = {
  '/friend/list': userRoute('POST', 'activeSession', (context, user) => {
    const list = context.world.friends
      .of(user.id)
      .map((friendship) => entryFor(context, friendship, user.id));
    return answer('200', { list });
  }),
  '/friend/add': userRoute('POST', 'activeSession', (context, user) => {
    const code = textOrNull(context.body, 'userCode');
    const target = [...context.world.users.values()].find((other) => other.userCode === code);
    // The code is tested for null as well, so that a missing one is answered as an unknown user.
    if (code === null || target === undefined) return refuse('404', 'User not found');
    if (target.id === user.id) return refuse('400', 'You cannot add yourself');
    const existing = context.world.friends.between(user.id, target.id);
    // The pair is looked up before a request is made, so a second record is not added in either
    // direction; the refusal tells who asked first.
    if (existing !== null) {
      if (existing.accepted) return refuse('409', 'You are already friends');
      return existing.requesterId === user.id
        ? refuse('409', 'Friend request already sent')
        : refuse('409', 'This user has already sent you a friend request');
    }
    context.world.friends.request(user.id, target.id);
    return answer('200');
  }),
  '/friend/accept': userRoute('POST', 'activeSession', (context, user) => {
    const friendship = namedFriendship(context, user);
    // Only the addressee of an open request may accept it.
    if (friendship === null || friendship.accepted || friendship.addresseeId !== user.id) {
      return refuse('404', 'Friend request not found');
    }
    friendship.accepted = true;
    return answer('200');
  }),
  '/friend/remove': userRoute('POST', 'activeSession', (context, user) => {
    // Either party may do this, and at any stage: it also withdraws or declines a request that is
    // still open.
    const friendship = namedFriendship(context, user);
    if (friendship === null) return refuse('404', 'Friendship not found');
    context.world.friends.remove(friendship.unid);
    return answer('200');
  }),
};
