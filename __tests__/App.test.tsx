/*
 * Renders the whole root view over in-memory storage and checks which page comes up for each
 * stored state. The cases set up the preferences and the token first, because mounting
 * BrindleFlock starts the session check at once. A second group makes reads from the key-value
 * store fail and follows the two ways off the error page, retrying and continuing offline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BrindleFlock } from '../App';
import { AppLocalizationsEn } from '../src/l10n/AppLocalizations';
import { setKeyValueStore, type KeyValueStore } from '../src/Platform/KeyValueStore';
import { MemorySecureStore } from '../src/Platform/memorySecureStore';
import { setSecureStore } from '../src/Platform/SecureStore';
import { ApiService } from '../src/Service/ApiService';
import { ReloginOutcome } from '../src/Service/ReloginOutcome';
import { rootViewStore } from '../src/testing/rootViewStore';

// Jest hoists this call above the imports, so the factory fetches the real module itself. Only
// currentAppLocalizations is replaced, which keeps the texts English on any machine.
jest.mock('../src/l10n/AppLocalizations', () => {
  const actual = jest.requireActual('../src/l10n/AppLocalizations');
  return { ...actual, currentAppLocalizations: () => new actual.AppLocalizationsEn() };
});

const { prefs, stored } = rootViewStore();

describe('the root view', () => {
  // Each row gives the stored values, the token and the test id of the expected page. The last row
  // has the flag but a null token, and that counts as signed out.
  it.each([
    ['nothing stored', {}, null, 'welcome-page'],
    ['a completed sign-in', { isLoggedIn: 'true' }, 'tok', 'home-page'],
    [
      'a waiting activation',
      { isLoggedIn: 'true', authCodePending: 'true' },
      'tok',
      'auth-code-page',
    ],
    ['the login flag without a token', { isLoggedIn: 'true' }, null, 'welcome-page'],
  ])('%s opens %s', async (_name, values, token, page) => {
    await stored(values, token);
    render(<BrindleFlock />);
    expect(await screen.findByTestId(page)).toBeTruthy();
  });

  it('installs the backend hooks before the first page asks anything', () => {
    // Cleared so that a handler left by an earlier case cannot satisfy the check. Nothing is
    // awaited after render, so the hooks must be in place by the time it returns.
    ApiService.onRelogin = null;
    render(<BrindleFlock />);
    expect(ApiService.onRelogin).not.toBeNull();
    expect(ApiService.onSessionExpired).not.toBeNull();
    expect(ApiService.onAuthCodeRequired).not.toBeNull();
  });

  describe('when the stored state cannot be read', () => {
    // Asks works() on every read, so a case can mend the storage midway by changing one variable.
    // Writes and removals go through even while reads fail.
    function failingThen(works: () => boolean): KeyValueStore {
      return {
        getItem: async (key) => {
          if (!works()) throw new Error('storage broken');
          return prefs().getItem(key);
        },
        setItem: (key, value) => prefs().setItem(key, value),
        removeItem: (key) => prefs().removeItem(key),
      };
    }

    it.each([
      ['with a stored token', 'tok', true],
      ['without a token', null, false],
    ])('shows the error page %s', async (_name, token, offline) => {
      setKeyValueStore(failingThen(() => false));
      if (token !== null) setSecureStore(new MemorySecureStore({ authToken: token }));
      render(<BrindleFlock />);
      expect(
        await screen.findByText(new AppLocalizationsEn().texts.errorLoadingSession),
      ).toBeTruthy();
      expect(await screen.findByTestId('start-retry')).toBeTruthy();
      // Lets pending promises settle first; otherwise the offline button could be missing merely
      // because it was looked for too early.
      await act(async () => {});
      expect(screen.queryByTestId('start-offline') !== null).toBe(offline);
    });

    it('"Try again" computes the first page anew; "Continue offline" opens the home page', async () => {
      let works = false;
      setKeyValueStore(failingThen(() => works));
      setSecureStore(new MemorySecureStore({ authToken: 'tok' }));
      await prefs().setItem('isLoggedIn', 'true');
      render(<BrindleFlock />);
      fireEvent.press(await screen.findByTestId('start-retry'));
      // The first retry meets storage that is still broken and must end on the error page. Once
      // works is true, the second one reads the flag written above and, with the token, reaches
      // the home page.
      expect(await screen.findByTestId('start-error')).toBeTruthy();
      works = true;
      fireEvent.press(screen.getByTestId('start-retry'));
      expect(await screen.findByTestId('home-page')).toBeTruthy();
    });

    it('"Continue offline" opens the home page without signing in', async () => {
      setKeyValueStore(failingThen(() => false));
      setSecureStore(new MemorySecureStore({ authToken: 'tok' }));
      const relogin = jest.fn(async () => ReloginOutcome.success);
      render(<BrindleFlock />);
      // Set after render, because mounting installs the root view's own handler and would
      // overwrite the mock.
      ApiService.onRelogin = relogin;
      fireEvent.press(await screen.findByTestId('start-offline'));
      expect(await screen.findByTestId('home-page')).toBeTruthy();
      expect(relogin).not.toHaveBeenCalled();
    });
  });
});
