import { answer, type RouteTable } from '../http';
import { text } from '../json';
import { accountTestRoutes } from './accountTestControls';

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
      context.world.expireSessions();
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
  '/__test/revoke-tokens': {
    method: 'POST',
    access: 'open',
    handler(context) {
      context.world.revokeRememberTokens();
      return answer('200');
    },
  },
};
