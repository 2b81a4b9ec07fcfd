/*
 * Pins down the input rules for new accounts and password resets as tables of typed text and
 * expected result. A rule returns null when the text passes and otherwise the message from the
 * localisation handed to it. The rules judge text as typed, while trimming is a separate step, so
 * several rows show input that passes or fails because of its blanks.
 */
import { de } from '../../../l10n/de';
import { en } from '../../../l10n/en';
import {
  capResetCode,
  emailAddressError,
  emailRepeatError,
  newPasswordError,
  passwordRepeatError,
  usernameError,
} from '../accountRules';
import { trimmed } from '../validators';

describe('e-mail rule of registration and password reset', () => {
  // At least one character is needed before the at sign, between it and the dot, and after the
  // dot. Three blanks are not empty, so they give the invalid text instead of the empty one.
  it.each([
    ['', en.signInEmailEmpty],
    ['a@b.c', null],
    ['anna@example.com', null],
    ['a@b', en.signInEmailInvalid],
    ['@b.c', en.signInEmailInvalid],
    ['a@@b.c', en.signInEmailInvalid],
    ['a@.c', en.signInEmailInvalid],
    ['a@b.', en.signInEmailInvalid],
    // Only the start has to match.
    ['a@b.c@x', null],
    ['a@b.c and more', null],
    // Tested as typed: blanks count as characters other than the at sign.
    [' a@b.c ', null],
    ['   ', en.signInEmailInvalid],
  ])('%j gives %j', (email, error) => {
    expect(emailAddressError(en, email)).toBe(error);
  });

  it('speaks German with the German texts', () => {
    // Written out literally, so a changed German text fails here.
    expect(emailAddressError(de, '')).toBe('Bitte E-Mail eingeben');
    expect(emailAddressError(de, 'nope')).toBe('Ungültige E-Mail-Adresse');
  });
});

describe('user name', () => {
  it.each([
    ['', en.registrationUsernameEmpty],
    ['a', en.registrationUsernameShort],
    ['ab', en.registrationUsernameShort],
    // Blanks count: two letters and a blank pass and are sent as the two letters.
    ['ab ', null],
    ['Ann', null],
  ])('%j gives %j', (name, error) => {
    expect(usernameError(en, name)).toBe(error);
  });

  it('is sent trimmed', () => {
    expect(trimmed('ab ')).toBe('ab');
  });
});

describe('new password: at least 6 characters, repeated exactly', () => {
  // Blanks count towards the length: five are too short, six pass.
  it.each([
    ['', en.signInPasswordShort],
    ['12345', en.signInPasswordShort],
    ['123456', null],
    ['     ', en.signInPasswordShort],
    ['      ', null],
  ])('%j gives %j', (password, error) => {
    expect(newPasswordError(en, password)).toBe(error);
  });

  // Two empty entries pass because this rule only compares; the length rule above rejects the
  // empty password.
  it.each([
    ['secret', 'secret', null],
    ['secret ', 'secret', en.signInPasswordsDiffer],
    ['Secret', 'secret', en.signInPasswordsDiffer],
    ['', '', null],
  ])('repeat %j of %j gives %j', (repeat, password, error) => {
    expect(passwordRepeatError(en, repeat, password)).toBe(error);
  });

  it.each([
    ['a@b.c', 'a@b.c', null],
    // The e-mail is sent trimmed, but the repeat is compared as typed.
    ['a@b.c ', 'a@b.c', en.registrationEmailsDiffer],
    ['A@b.c', 'a@b.c', en.registrationEmailsDiffer],
  ])('e-mail repeat %j of %j gives %j', (repeat, email, error) => {
    expect(emailRepeatError(en, repeat, email)).toBe(error);
  });
});

describe('reset code field', () => {
  // Text of up to six characters stays as it is, and longer text keeps its first six.
  it.each([
    ['12345', '12345'],
    ['123456', '123456'],
    ['1234567', '123456'],
    ['12345678901', '123456'],
  ])('the reset-code field keeps %j as %j', (typed, kept) => {
    expect(capResetCode(typed)).toBe(kept);
  });
});
