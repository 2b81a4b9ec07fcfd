import { textOrNull } from '../bodyFields';
import { answer, refuse, type RouteContext, type RouteTable } from '../http';
import type { JsonBody } from '../json';
import type { User } from '../world';

const MIN_NAME_LENGTH = 3;
const MIN_PASSWORD_LENGTH = 6;

function signedInUser(context: RouteContext): User {
  if (context.user === null) throw new Error('session route without a user');
  return context.user;
}

export const profileRoutes: RouteTable = {
  '/user/profile': {
    method: 'GET',
    access: 'activeSession',
    handler(context) {
      const user = signedInUser(context);
      const profiles = context.world.profiles;
      const options = profiles.avatarOptionsOf(user.id);
      // A user who never saved an avatar has no "avatarOptions" at all.
      const fields: JsonBody = { username: user.name, email: user.email };
      if (options !== null) fields.avatarOptions = options;
      fields.hasLocalAuth = profiles.hasLocalAuth(user.id);
      fields.avatarFrame = profiles.avatarFrameOf(user.id);
      return answer('200', fields);
    },
  },
  '/user/profile/update': {
    method: 'POST',
    access: 'activeSession',
    handler(context) {
      const user = signedInUser(context);
      const name = textOrNull(context.body, 'username')?.trim() ?? '';
      if (name.length < MIN_NAME_LENGTH) return refuse('400', 'User name too short');
      user.name = name;
      return answer('200');
    },
  },
  '/user/profile/password': {
    method: 'POST',
    access: 'activeSession',
    handler(context) {
      const user = signedInUser(context);
      const password = textOrNull(context.body, 'password');
      if (password === null || password.length < MIN_PASSWORD_LENGTH) {
        return refuse('400', 'Password too short');
      }
      context.world.setPassword(user, password);
      context.world.profiles.setHasLocalAuth(user.id, true);
      return answer('200');
    },
  },
  '/user/profile/avatar': {
    method: 'POST',
    access: 'activeSession',
    handler(context) {
      const user = signedInUser(context);
      const options = context.body.options;
      if (typeof options !== 'object' || options === null || Array.isArray(options)) {
        return refuse('400', 'Invalid avatar options');
      }
      context.world.profiles.setAvatarOptions(user.id, options);
      return answer('200');
    },
  },
};
