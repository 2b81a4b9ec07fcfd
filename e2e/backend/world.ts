import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { AccountState } from './accountState';
import { AppointmentsState } from './appointmentsState';
import { FriendsState } from './friendsState';
import { OAuthState } from './oauthState';
import { ProfileState } from './profileState';

export interface User {
  id: string;
  email: string;
  name: string;
  userCode: string;
  passwordHash: string;
  passwordSalt: string;
  /** The account still waits for its activation code. */
  authCodePending: boolean;
  showAds: boolean;
}

export interface NewUser {
  id?: string;
  email: string;
  name: string;
  password: string;
  userCode?: string;
  authCodePending?: boolean;
  showAds?: boolean;
}

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

/** The whole state of the backend double, in memory. Route modules read and change it. */
export class World {
  readonly users = new Map<string, User>();
  /** Session id → user id. */
  readonly sessions = new Map<string, string>();
  /** Remember token → user id. */
  readonly rememberTokens = new Map<string, string>();
  /** Device hashes seen per user, as the backend would record them. */
  readonly mobileHashes = new Map<string, Set<string>>();
  /** Friendships and friend requests. */
  readonly friends = new FriendsState();
  /** Saved avatars, frame names and whether an account has its own password. */
  readonly profiles = new ProfileState();
  /** Mailed codes and the announced app version. */
  readonly account = new AccountState();
  /** Appointments with their decks and votes, and the film data they draw on. */
  readonly appointments = new AppointmentsState();
  /** Enabled outside sign-in providers and whom each signs in. */
  readonly oauth = new OAuthState();
  private nextUserCode = 1000;

  addUser(input: NewUser): User {
    const salt = randomId(8);
    const user: User = {
      id: input.id ?? randomId(8),
      email: input.email.toLowerCase(),
      name: input.name,
      userCode: input.userCode ?? `USR-${this.nextUserCode++}`,
      passwordSalt: salt,
      passwordHash: hashPassword(input.password, salt),
      authCodePending: input.authCodePending ?? false,
      showAds: input.showAds ?? false,
    };
    this.users.set(user.id, user);
    return user;
  }

  findUserByEmail(email: string): User | null {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return null;
  }

  checkPassword(user: User, password: string): boolean {
    const given = Buffer.from(hashPassword(password, user.passwordSalt), 'hex');
    return timingSafeEqual(given, Buffer.from(user.passwordHash, 'hex'));
  }

  setPassword(user: User, password: string): void {
    user.passwordSalt = randomId(8);
    user.passwordHash = hashPassword(password, user.passwordSalt);
  }

  openSession(userId: string): string {
    const sessionId = randomId();
    this.sessions.set(sessionId, userId);
    return sessionId;
  }

  issueRememberToken(userId: string): string {
    const token = randomId(24);
    this.rememberTokens.set(token, userId);
    return token;
  }

  noteMobileHash(userId: string, mobileHash: string): void {
    if (mobileHash === '') return;
    const seen = this.mobileHashes.get(userId) ?? new Set<string>();
    seen.add(mobileHash);
    this.mobileHashes.set(userId, seen);
  }

  /**
   * Drops every session, as a backend restart would, or only one user's; remember tokens
   * stay valid.
   */
  expireSessions(userId?: string): void {
    for (const [session, owner] of this.sessions) {
      if (userId === undefined || owner === userId) this.sessions.delete(session);
    }
  }

  /** Revokes every remember token, or only one user's. */
  revokeRememberTokens(userId?: string): void {
    for (const [token, owner] of this.rememberTokens) {
      if (userId === undefined || owner === userId) this.rememberTokens.delete(token);
    }
  }
}
