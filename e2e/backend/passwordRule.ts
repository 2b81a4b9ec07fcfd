const MIN_PASSWORD_LENGTH = 6;

/** Whether a password the body sent is one the backend takes: there and long enough. */
export function isAcceptablePassword(password: string | null): password is string {
  return password !== null && password.length >= MIN_PASSWORD_LENGTH;
}
