/*
 * Registers accounts, activates them with a mailed code, resets forgotten passwords and reports
 * the announced version, working on the state in `context.world`. Registration leaves
 * `authCodePending` set; '/user/codeactivation' clears it, and '/user/coderefresh' mails another
 * code while it is still set. A reset takes two requests without a session: one mails the code,
 * the other exchanges it for a new password. The purpose passed to `world.account` tells
 * activation codes from reset codes.
 */
import { RESET_CODE_LIFETIME_MS } from '../accountState';
import { textOrNull } from '../bodyFields';
import { answer, refuse, type RouteTable } from '../http';
import { text } from '../json';
import { isAcceptablePassword } from '../passwordRule';
import { userRoute } from './userRoute';

/** The app's own rule for an e-mail address: its text begins with something like a@b.c */
const EMAIL = /^[^@]+@[^@]+\.[^@]+/;
const TOO_MANY_CODE_REQUESTS = 'Too many code requests. Please try again later.';

export const accountRoutes: RouteTable = {
  '/user/register': {
    method: 'POST',
    access: 'open',
    // The checks run in order and the first failure is answered; no user is added and no code
    // mailed until all have passed.
    handler(context) {
      const email = text(context.body, 'email').trim();
      const username = text(context.body, 'username').trim();
      // Not trimmed, unlike the e-mail address and the name: spaces at either end stay part of the
      // password.
      const password = textOrNull(context.body, 'password');
      if (!EMAIL.test(email)) return refuse('400', 'Invalid e-mail address');
      if (username === '') return refuse('400', 'User name is required');
      if (!isAcceptablePassword(password)) return refuse('400', 'Password is too short');
      if (context.world.findUserByEmail(email) !== null) {
        return refuse('409', 'E-mail address is already registered');
      }
      const user = context.world.addUser({
        email,
        name: username,
        password,
        authCodePending: true,
      });
      context.world.noteMobileHash(user.id, text(context.body, 'mobile_hash'));
      context.world.account.mailCode(user.email, 'activation');
      return answer('200');
    },
  },
  '/user/codeactivation': userRoute('POST', 'session', (context, user) => {
    // An account that is already active gets success whatever code is sent, so repeating the
    // request does not fail.
    if (!user.authCodePending) return answer('200');
    const code = text(context.body, 'code');
    if (!context.world.account.checkCode(user.email, 'activation', code)) {
      return refuse('400', 'Invalid code');
    }
    context.world.account.consumeCode(user.email, 'activation');
    user.authCodePending = false;
    context.world.noteMobileHash(user.id, text(context.body, 'mobile_hash'));
    return answer('200');
  }),
  '/user/coderefresh': userRoute('POST', 'session', (context, user) => {
    if (!user.authCodePending) return refuse('400', 'Account is already activated');
    if (!context.world.account.allowCodeRequest(user.email)) {
      return refuse('429', TOO_MANY_CODE_REQUESTS);
    }
    context.world.noteMobileHash(user.id, text(context.body, 'mobile_hash'));
    context.world.account.mailCode(user.email, 'activation');
    return answer('200');
  }),
  '/user/password-reset/request': {
    method: 'POST',
    access: 'open',
    handler(context) {
      // The answer never tells whether an account exists.
      const email = text(context.body, 'email');
      // The limit is asked for before the lookup, with the address as sent, so unknown addresses
      // can meet it too and a 429 does not reveal an account.
      if (!context.world.account.allowCodeRequest(email)) {
        return refuse('429', TOO_MANY_CODE_REQUESTS);
      }
      const user = context.world.findUserByEmail(email);
      if (user !== null) context.world.account.mailCode(user.email, 'passwordReset');
      return answer('200');
    },
  },
  '/user/password-reset/confirm': {
    method: 'POST',
    access: 'open',
    handler(context) {
      const user = context.world.findUserByEmail(text(context.body, 'email'));
      const code = text(context.body, 'code');
      const newPassword = textOrNull(context.body, 'newPassword');
      const account = context.world.account;
      // An unknown address and a failed code share one answer, so the caller cannot tell them
      // apart.
      if (
        user === null ||
        !account.checkCode(user.email, 'passwordReset', code, RESET_CODE_LIFETIME_MS)
      ) {
        return refuse('400', 'Code is invalid or has expired');
      }
      // Tested before the code is consumed: a password that is too short does not use up the code.
      if (!isAcceptablePassword(newPassword)) return refuse('400', 'Password is too short');
      account.consumeCode(user.email, 'passwordReset');
      context.world.setPassword(user, newPassword);
      return answer('200');
    },
  },
  '/version/info': {
    method: 'GET',
    access: 'open',
    handler(context) {
      const notice = context.world.account.version;
      if (notice === null) return refuse('404', 'No version announced');
      return answer('200', { ...notice });
    },
  },
};
