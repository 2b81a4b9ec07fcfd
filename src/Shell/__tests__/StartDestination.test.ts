/*
 * Checks the choice of the first page on two levels: the pure decision over combinations of login
 * flag, token and pending activation, then the same decision fed from stored preferences. It also
 * pins down that a storage failure rejects, which the start switch needs to show its error page.
 */
import { setKeyValueStore } from '../../Platform/KeyValueStore';
import { resetServices } from '../../testing/resetServices';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import {
  _hasStoredLogin,
  _StartDestination,
  chooseStartDestination,
  readStartDestination,
} from '../StartDestination';

beforeEach(() => resetServices());

describe('the start destination', () => {
  // A pending activation beats the login flag, so `true, 'tok', true` gives the code page. Without
  // a token neither flag counts: `true, '', true` falls through both checks to the welcome page.
  it.each([
    [true, 'tok', true, _StartDestination.authCode],
    [false, 'tok', true, _StartDestination.authCode],
    [true, 'tok', false, _StartDestination.appointments],
    [true, null, false, _StartDestination.welcome],
    [true, '', false, _StartDestination.welcome],
    [true, '', true, _StartDestination.welcome],
    [false, 'tok', false, _StartDestination.welcome],
    [false, null, false, _StartDestination.welcome],
  ])(
    'login flag %s, token %j, activation pending %s → %s',
    (isLoggedIn, authToken, pending, expected) => {
      expect(chooseStartDestination({ isLoggedIn, authToken, authCodePending: pending })).toBe(
        expected,
      );
    },
  );

  it('reads the stored state', async () => {
    await PreferencesManager.setLoggedIn(true);
    await PreferencesManager.setAuthToken('tok');
    expect(await readStartDestination()).toBe(_StartDestination.appointments);
    // Only the pending flag changes between the two reads, so the new destination also shows that
    // the state is read afresh on each call.
    await PreferencesManager.setAuthCodePending(true);
    expect(await readStartDestination()).toBe(_StartDestination.authCode);
  });

  it('lets a failure to read the stored state reach the caller', async () => {
    // Every read now rejects. Writes still succeed, so the error can come only from reading.
    setKeyValueStore({
      getItem: async () => {
        throw new Error('storage broken');
      },
      setItem: async () => {},
      removeItem: async () => {},
    });
    await expect(readStartDestination()).rejects.toThrow('storage broken');
  });

  it.each([
    [null, false],
    ['', false],
    ['tok', true],
  ])('a stored token %j offers "Continue offline": %s', async (token, expected) => {
    if (token !== null) await PreferencesManager.setAuthToken(token);
    expect(await _hasStoredLogin()).toBe(expected);
  });
});
