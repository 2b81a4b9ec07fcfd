import type { L10nTexts } from '../../l10n/en';
import { LoginCompletionResult } from '../../Service/LoginCompletion';

/**
 * The decisions of the sign-in pages, kept out of the views. Validators look at the text as
 * typed and answer the first error text that applies, or null; what is sent is trimmed (or
 * not) by the `trimmed` rule at the call site.
 */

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

export function activationCodeError(t: L10nTexts, code: string): string | null {
  return trimmed(code) === '' ? t.authCodeEmpty : null;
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
