import { answer, refuse, type RouteContext, type RouteTable } from '../http';
import { text } from '../json';
import { holdDeck, releaseDeck } from '../deckHold';
import { accountTestRoutes } from './accountTestControls';

/** The user named by "email" in the body, or undefined for all users. */
function userIdOf(context: RouteContext): string | undefined {
  const email = context.body.email;
  if (typeof email !== 'string') return undefined;
  return context.world.findUserByEmail(email)?.id ?? '';
}

/** Routes through which tests steer the double; never part of the protocol. */
export const testRoutes: RouteTable = {
  ...accountTestRoutes,
  '/__test/whoami': {
    method: 'POST',
    access: 'activeSession',
    handler: (context) => answer('200', { userId: context.user?.id ?? null }),
  },
  '/__test/expire-sessions': {
    method: 'POST',
    access: 'open',
    handler(context) {
      // Browser tests run side by side on one double: each expires only its own user.
      context.world.expireSessions(userIdOf(context));
      return answer('200');
    },
  },
  '/__test/announce-version': {
    method: 'POST',
    access: 'open',
    handler(context) {
      // An empty version withdraws the announcement; "/version/info" then refuses.
      const version = text(context.body, 'version');
      const notes = context.body.notes;
      context.world.account.version =
        version === ''
          ? null
          : {
              version,
              inStore: context.body.inStore === true,
              url: text(context.body, 'url'),
              notes: typeof notes === 'string' ? notes : null,
            };
      return answer('200');
    },
  },
  '/__test/hold-deck': {
    method: 'POST',
    access: 'open',
    handler(context) {
      // Deck answers of this appointment wait while "hold" is true.
      const unid = text(context.body, 'unid');
      if (context.body.hold === true) holdDeck(context.world, unid);
      else releaseDeck(context.world, unid);
      return answer('200');
    },
  },
  '/__test/user-votes': {
    method: 'POST',
    access: 'open',
    handler(context) {
      // Each title of the appointment's deck with the vote of the user named by "email".
      const userId = userIdOf(context) ?? '';
      const appointment = context.world.appointments.appointments.get(text(context.body, 'unid'));
      const deck = appointment?.deck ?? [];
      return answer('200', {
        votes: deck.map((entry) => ({
          title: context.world.appointments.titles.get(entry.contentUnid)?.title ?? '',
          vote: context.world.appointments.userVote(entry.unid, userId),
        })),
      });
    },
  },
  '/__test/avatar-frame': {
    method: 'POST',
    access: 'open',
    handler(context) {
      // The app has no way to pick a frame yet: browser tests give a user one here.
      const userId = userIdOf(context);
      if (userId === undefined || userId === '') return refuse('404', 'User not found');
      context.world.profiles.setAvatarFrame(userId, text(context.body, 'frame'));
      return answer('200');
    },
  },
  '/__test/revoke-tokens': {
    method: 'POST',
    access: 'open',
    handler(context) {
      context.world.revokeRememberTokens(userIdOf(context));
      return answer('200');
    },
  },
};
