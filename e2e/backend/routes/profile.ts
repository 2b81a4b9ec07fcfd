/*
 * Reads and changes the signed-in user's own profile. Name and password belong to the user record,
 * while avatar options, frame and the `hasLocalAuth` mark are kept in `world.profiles`; the
 * profile answer joins the two.
 */
import { textOrNull } from '../bodyFields';
import { answer, refuse, type RouteTable } from '../http';
import type { JsonBody } from '../json';
import { isAcceptablePassword } from '../passwordRule';
import { userRoute } from './userRoute';

const MIN_NAME_LENGTH = 3;

export const profileRoutes: RouteTable = {
  '/user/profile': userRoute('GET', 'activeSession', (context, user) => {
    const profiles = context.world.profiles;
    const options = profiles.avatarOptionsOf(user.id);
    // A user who never saved an avatar has no "avatarOptions" at all.
    const fields: JsonBody = { username: user.name, email: user.email };
    if (options !== null) fields.avatarOptions = options;
    fields.hasLocalAuth = profiles.hasLocalAuth(user.id);
    fields.avatarFrame = profiles.avatarFrameOf(user.id);
    return answer('200', fields);
  }),
  '/user/profile/update': userRoute('POST', 'activeSession', (context, user) => {
    // Trimmed before measuring, so spaces do not count: " ab " has length 2 and is refused. A
    // missing name counts as empty.
    const name = textOrNull(context.body, 'username')?.trim() ?? '';
    if (name.length < MIN_NAME_LENGTH) return refuse('400', 'User name too short');
    user.name = name;
    return answer('200');
  }),
  '/user/profile/password': userRoute('POST', 'activeSession', (context, user) => {
    const password = textOrNull(context.body, 'password');
    if (!isAcceptablePassword(password)) return refuse('400', 'Password too short');
    context.world.setPassword(user, password);
    // Once a password is set, an account that had only an outside sign-in counts as having its
    // own.
    context.world.profiles.setHasLocalAuth(user.id, true);
    return answer('200');
  }),
  '/user/profile/avatar': userRoute('POST', 'activeSession', (context, user) => {
    const options = context.body.options;
    // Arrays and null need their own tests because `typeof` calls both "object".
    if (typeof options !== 'object' || options === null || Array.isArray(options)) {
      return refuse('400', 'Invalid avatar options');
    }
    context.world.profiles.setAvatarOptions(user.id, options);
    return answer('200');
  }),
};
