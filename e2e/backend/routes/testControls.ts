import { answer, type RouteTable } from '../http';

/** Routes through which tests steer the double; never part of the protocol. */
export const testRoutes: RouteTable = {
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
  '/__test/revoke-tokens': {
    method: 'POST',
    access: 'open',
    handler(context) {
      context.world.revokeRememberTokens();
      return answer('200');
    },
  },
};
