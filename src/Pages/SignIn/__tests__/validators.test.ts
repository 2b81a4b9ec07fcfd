import { en } from '../../../l10n/en';
import { LoginCompletionResult } from '../../../Service/LoginCompletion';
import { resetCodeError } from '../accountRules';
import {
  activationCodeError,
  destinationAfterSignIn,
  loginEmailError,
  loginPasswordError,
  shownProviders,
} from '../validators';

describe('login fields only need to be filled', () => {
  it.each([
    ['', en.signInEmailEmpty, en.loginPasswordEmpty],
    [' ', null, null],
    ['not an address', null, null],
  ])('%j', (text, emailError, passwordError) => {
    expect(loginEmailError(en, text)).toBe(emailError);
    expect(loginPasswordError(en, text)).toBe(passwordError);
  });
});

describe('codes', () => {
  it.each([
    ['', en.resetCodeEmpty, en.authCodeEmpty],
    ['   ', en.resetCodeEmpty, en.authCodeEmpty],
    [' 123 ', null, null],
  ])('%j', (code, resetError, activationError) => {
    expect(resetCodeError(en, code)).toBe(resetError);
    expect(activationCodeError(en, code)).toBe(activationError);
  });
});

describe('outside providers', () => {
  it.each([
    [[], []],
    [
      ['apple', 'google'],
      ['google', 'apple'],
    ],
    [['twitter', 'amazon', 'GOOGLE'], ['amazon']],
    [
      ['apple', 'microsoft', 'amazon', 'facebook', 'google', 'google'],
      ['google', 'facebook', 'amazon', 'microsoft', 'apple'],
    ],
  ])('enabled %j shows %j', (enabled, shown) => {
    expect(shownProviders(enabled).map((provider) => provider.id)).toEqual(shown);
  });
});

describe('outcomes', () => {
  it.each([
    [LoginCompletionResult.loggedIn, false, { kind: 'home', initialTab: 0 }],
    [LoginCompletionResult.loggedIn, true, { kind: 'home', initialTab: 0 }],
    [LoginCompletionResult.needsAuthCode, false, { kind: 'authCode', codeAlreadySent: false }],
    [LoginCompletionResult.needsAuthCode, true, { kind: 'authCode', codeAlreadySent: true }],
  ])('%s with a code just mailed %s leads to %j', (result, mailed, destination) => {
    expect(destinationAfterSignIn(result, mailed)).toEqual(destination);
  });
});
