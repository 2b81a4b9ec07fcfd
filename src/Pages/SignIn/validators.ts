import type { L10nTexts } from '../../l10n/en';
import { LoginCompletionResult } from '../../Service/LoginCompletion';

/**
 * The decisions of the sign-in pages, kept out of the views. Validators look at the text as
 * typed and answer the first error text that applies, or null; what is sent is trimmed (or
 * not) by the `trimmed` rule at the call site.
 */

/** The text has to begin with something like "a@b.c"; what follows is not looked at. */
export const EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;
export const MIN_PASSWORD_LENGTH = 6;
export const MIN_USERNAME_LENGTH = 3;
/** The mailed reset code has six digits; the field refuses more. */
export const RESET_CODE_MAX_LENGTH = 6;

export type Validator = (value: string) => string | null;

/** E-mail, user name and code go out without surrounding blanks; passwords never change. */
export function trimmed(value: string): string {
  return value.trim();
}

export function loginEmailError(t: L10nTexts, email: string): string | null {
  return email === '' ? t.signInEmailEmpty : null;
}

export function loginPasswordError(t: L10nTexts, password: string): string | null {
  return password === '' ? t.loginPasswordEmpty : null;
}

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

export function activationCodeError(t: L10nTexts, code: string): string | null {
  return trimmed(code) === '' ? t.authCodeEmpty : null;
}

/** What the reset-code field keeps of an edit: a seventh character is refused. */
export function capResetCode(text: string): string {
  return text.length > RESET_CODE_MAX_LENGTH ? text.slice(0, RESET_CODE_MAX_LENGTH) : text;
}

/** The errors of a form, one per field; the form passes when none is set. */
export type FormErrors<K extends string> = Partial<Record<K, string | null>>;

export function formPasses<K extends string>(errors: FormErrors<K>): boolean {
  return Object.values(errors).every((error) => error === null || error === undefined);
}

/** Where a completed sign-in leads; the whole stack is replaced with it. */
export type SignInDestination =
  | { readonly kind: 'home'; readonly initialTab: 0 }
  | { readonly kind: 'authCode'; readonly codeAlreadySent: boolean };

/**
 * The page after a completed sign-in: the home page on its first tab, or the activation-code
 * page, which mails a fresh code unless the registration has just sent one.
 */
export function destinationAfterSignIn(
  result: LoginCompletionResult,
  codeJustMailed: boolean,
): SignInDestination {
  return result === LoginCompletionResult.needsAuthCode
    ? { kind: 'authCode', codeAlreadySent: codeJustMailed }
    : { kind: 'home', initialTab: 0 };
}

/** One outside sign-in provider the login page knows how to show. */
export interface OAuthProviderUi {
  readonly id: string;
  readonly label: string;
  /** The FontAwesome 5 brand mark. */
  readonly icon: 'google' | 'facebook' | 'amazon' | 'microsoft' | 'apple';
  readonly color: string;
}

export const OAUTH_PROVIDERS: readonly OAuthProviderUi[] = [
  { id: 'google', label: 'Google', icon: 'google', color: '#EA4335' },
  { id: 'facebook', label: 'Facebook', icon: 'facebook', color: '#1877F2' },
  { id: 'amazon', label: 'Amazon', icon: 'amazon', color: '#FF9900' },
  { id: 'microsoft', label: 'Microsoft', icon: 'microsoft', color: '#00A4EF' },
  { id: 'apple', label: 'Apple', icon: 'apple', color: '#FFFFFF' },
];

/** The providers to show, in the table's order whatever order the backend gives. */
export function shownProviders(enabled: readonly string[]): OAuthProviderUi[] {
  const wanted = new Set(enabled);
  return OAUTH_PROVIDERS.filter((provider) => wanted.has(provider.id));
}
