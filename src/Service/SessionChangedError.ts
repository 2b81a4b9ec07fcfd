/**
 * A request meant for one user's session was not sent because the session held now
 * belongs to someone else (another sign-in, or a re-login with another user's token).
 */
export class SessionChangedError extends Error {
  constructor(readonly userId: string) {
    super(`The session no longer belongs to user ${userId}`);
    this.name = 'SessionChangedError';
  }
}
