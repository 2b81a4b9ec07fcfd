/*
 * Checks the welcome page: its button to the login page, its German texts and the life of its
 * pulse animation. `Animated.loop` returns a fake whose `start` and `stop` calls are counted, so
 * the tests read the state of the pulse from these two counters. They should rise in turn as the
 * page is shown, covered, uncovered and unmounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AppLocalizationsDe } from '../../../l10n/AppLocalizations';
import { de } from '../../../l10n/de';
import { en } from '../../../l10n/en';
import { ApiOAuth } from '../../../Service/ApiOAuth';
import { popPage } from '../../../Utils/Navi';
import { WelcomePage } from '../../WelcomePage';
import { renderStack, stackDepth } from './signInHarness';

let loop: { start: jest.Mock; stop: jest.Mock; reset: jest.Mock };

beforeEach(() => {
  jest.spyOn(ApiOAuth, 'fetchEnabledProviders').mockResolvedValue([]);
  // The endless pulse would keep the renderer busy; the test only needs to see it run.
  loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  // Every call returns the same object, so the counts add up even if the page creates a new loop
  // when it resumes.
  jest.spyOn(Animated, 'loop').mockReturnValue(loop);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('WelcomePage', () => {
  it('"Get started" pushes a plain login page above it; back returns to the welcome page', async () => {
    await renderStack(() => <WelcomePage />);
    expect(screen.getByText(en.welcomeHeadline)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en.welcomeGetStarted }));
    await screen.findByTestId('login-page');
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('login-subtitle').props.children).toBe(en.loginWelcomeBack);
    await act(async () => popPage());
    expect(stackDepth()).toBe(1);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('runs the pulse while it is shown and stops it when it ends', async () => {
    const { unmount } = await renderStack(() => <WelcomePage />);
    expect(loop.start).toHaveBeenCalledTimes(1);
    expect(loop.stop).not.toHaveBeenCalled();
    // Ending the page without covering it first must also stop the loop, or it would run on with
    // nothing to draw.
    unmount();
    expect(loop.stop).toHaveBeenCalledTimes(1);
  });

  it('pauses the pulse while the login page covers it and runs it again when it is back', async () => {
    await renderStack(() => <WelcomePage />);
    expect([loop.start.mock.calls.length, loop.stop.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByRole('button', { name: en.welcomeGetStarted }));
    await screen.findByTestId('login-page');
    // The login page can be found before the welcome page has reacted to being covered, so the
    // stop is waited for.
    await waitFor(() => expect(loop.stop).toHaveBeenCalledTimes(1));
    expect(loop.start).toHaveBeenCalledTimes(1);
    await act(async () => popPage());
    await waitFor(() => expect(loop.start).toHaveBeenCalledTimes(2));
    // In all the pulse has started twice and stopped once: it is running again.
    expect(loop.stop).toHaveBeenCalledTimes(1);
  });

  it('speaks German', async () => {
    await renderStack(() => <WelcomePage />, new AppLocalizationsDe());
    // The line break is part of the translated headline, so both lines are found as one text.
    expect(screen.getByText('DEIN FILMABEND.\nDEIN MATCH.')).toBeTruthy();
    for (const text of [de.welcomeSwipeTitle, de.welcomeMatchTitle, de.welcomeDiscoverTitle]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Jetzt loslegen' })).toBeTruthy();
  });
});
