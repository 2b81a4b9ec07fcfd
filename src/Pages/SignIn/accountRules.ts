import type { L10nTexts } from '../../l10n/en';
import { trimmed } from './validators';

/**
 * The rules of the pages that make an account or set a password (registration, the
 * forgotten password and its reset, the profile's name and password). They load with those
 * pages, not with the first one.
 */

/** The text has to begin with something like "a@b.c"; what follows is not looked at. */
export const EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;
export const MIN_PASSWORD_LENGTH = 6;
export const MIN_USERNAME_LENGTH = 3;
/** The mailed reset code has six digits; the field refuses more. */
export const RESET_CODE_MAX_LENGTH = 6;

export function usernameError(t: L10nTexts, username: string): string | null {
  if (username === '') return t.registrationUsernameEmpty;
  if (username.length < MIN_USERNAME_LENGTH) return t.registrationUsernameShort;
  return null;
}

export function emailAddressError(t: L10nTexts, email: string): string | null {
  if (email === '') return t.signInEmailEmpty;
  if (!EMAIL_START.test(email)) return t.signInEmailInvalid;
  return null;
}

export function emailRepeatError(t: L10nTexts, repeat: string, email: string): string | null {
  return repeat === email ? null : t.registrationEmailsDiffer;
}

export function newPasswordError(t: L10nTexts, password: string): string | null {
  return password.length < MIN_PASSWORD_LENGTH ? t.signInPasswordShort : null;
}

export function passwordRepeatError(t: L10nTexts, repeat: string, password: string): string | null {
  return repeat === password ? null : t.signInPasswordsDiffer;
}

export function resetCodeError(t: L10nTexts, code: string): string | null {
  return trimmed(code) === '' ? t.resetCodeEmpty : null;
}

/** What the reset-code field keeps of an edit: a seventh character is refused. */
export function capResetCode(text: string): string {
  return text.length > RESET_CODE_MAX_LENGTH ? text.slice(0, RESET_CODE_MAX_LENGTH) : text;
}
