import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BrindleFlock } from '../App';
import { closeAllDialogs, showBrandDialog } from '../src/Utils/showBrandDialog';
import { AppLocalizationsEn } from '../src/l10n/AppLocalizations';
import { rootViewStore } from '../src/testing/rootViewStore';
import { AppLogger } from '../src/Utils/AppLogger';
import { newScreen, stackPageIds } from '../src/Utils/Navi';

jest.mock('../src/l10n/AppLocalizations', () => {
  const actual = jest.requireActual('../src/l10n/AppLocalizations');
  return { ...actual, currentAppLocalizations: () => new actual.AppLocalizationsEn() };
});

// One root view per process, as in the app: the cases run in order, "Continue offline" last.

const { stored } = rootViewStore();

describe('when a page fails to draw', () => {
  const t = new AppLocalizationsEn().texts;

  /** A page that draws until its button is pressed, then throws while drawing. */
  function BreakingPage() {
    const [broken, setBroken] = useState(false);
    if (broken) throw new Error('page broke while drawing');
    return (
      <Pressable testID="break-page" onPress={() => setBroken(true)}>
        <Text>break</Text>
      </Pressable>
    );
  }

  function ThrowingDialog(): never {
    throw new Error('dialog broke while drawing');
  }

  const loggedErrors = () =>
    AppLogger.instance.bufferedLines.filter((line) => / E Render error: /.test(line));

  beforeEach(() => {
    AppLogger.resetForTests();
    // React reports the caught error on the console as well; the log is what counts here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    act(() => closeAllDialogs());
    jest.restoreAllMocks();
  });

  async function signedInHome() {
    await stored({ isLoggedIn: 'true' }, 'tok');
    render(<BrindleFlock />);
    await screen.findByTestId('home-page');
  }

  it.each([
    [
      'a page',
      async () => {
        act(() => void newScreen(() => <BreakingPage />));
        fireEvent.press(await screen.findByTestId('break-page'));
      },
      'page broke while drawing',
    ],
    [
      'a dialog',
      async () => {
        act(() => void showBrandDialog(() => <ThrowingDialog />));
      },
      'dialog broke while drawing',
    ],
  ])(
    '%s: logs the error and shows the error page instead of a blank screen',
    async (_name, breakIt, message) => {
      await signedInHome();
      await breakIt();
      expect(await screen.findByText(t.errorLoadingSession)).toBeTruthy();
      expect(screen.getByTestId('start-retry')).toBeTruthy();
      expect(await screen.findByTestId('start-offline')).toBeTruthy();
      expect(screen.queryByTestId('home-page')).toBeNull();
      expect(loggedErrors()).toHaveLength(1);
      expect(loggedErrors()[0]).toContain(message);
    },
  );

  it('"Try again" starts from the first page, with the broken page and dialog gone', async () => {
    await signedInHome();
    act(() => void newScreen(() => <BreakingPage />));
    fireEvent.press(await screen.findByTestId('break-page'));
    await screen.findByTestId('start-error');
    fireEvent.press(screen.getByTestId('start-retry'));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('break-page')).toBeNull();
    expect(stackPageIds()).toHaveLength(1);
    // The navigator works again: a page opens above the home page.
    act(() => void newScreen(() => <BreakingPage />));
    expect(await screen.findByTestId('break-page')).toBeTruthy();
    expect(stackPageIds()).toHaveLength(2);
  });

  it('"Continue offline" opens the home page without signing in', async () => {
    await stored({}, 'tok');
    render(<BrindleFlock />);
    await screen.findByTestId('welcome-page');
    act(() => void showBrandDialog(() => <ThrowingDialog />));
    fireEvent.press(await screen.findByTestId('start-offline'));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('start-error')).toBeNull();
  });
});
