/*
 * Signs users in by password or remember token and ends sessions. Both ways of signing in finish
 * in `signedIn`, which starts the session and returns the token that '/login/token' accepts next
 * time.
 */
import { answer, refuse, type RouteContext, type RouteTable } from '../http';
import { text } from '../json';
import type { User } from '../world';

function signedIn(context: RouteContext, user: User, token: string) {
  context.startSession(user.id);
  context.world.noteMobileHash(user.id, text(context.body, 'mobile_hash'));
  return answer('200', {
    user: {
      id: user.id,
      rememberToken: token,
      name: user.name,
      auth_code: user.authCodePending,
      userCode: user.userCode,
      showAds: user.showAds,
    },
  });
}

export const loginRoutes: RouteTable = {
  '/login/login': {
    method: 'POST',
    access: 'open',
    handler(context) {
      const user = context.world.findUserByEmail(text(context.body, 'email'));
      // An unknown address and a wrong password get the same answer, so neither is revealed.
      if (user === null || !context.world.checkPassword(user, text(context.body, 'password'))) {
        return refuse('400', 'E-mail address or password is wrong');
      }
      return signedIn(context, user, context.world.issueRememberToken(user.id));
    },
  },
  '/login/token': {
    method: 'POST',
    access: 'open',
    handler(context) {
      const token = text(context.body, 'token');
      const userId = context.world.rememberTokens.get(token);
      // The token may outlive its user, so both lookups must succeed.
      const user = userId === undefined ? undefined : context.world.users.get(userId);
      if (user === undefined) return refuse('401', 'Invalid token');
      // Hands the same token back; a new one is issued only for a password sign-in.
      return signedIn(context, user, token);
    },
  },
  '/login/logout': {
    method: 'POST',
    access: 'open',
    handler(context) {
      context.endSession();
      return answer('200');
    },
  },
};
