/*
 * Exercises the overlay as a user would, with fake timers standing in for the fades and fake views
 * answering the measurement. Each test renders it inside the localisation provider, presses or
 * lets timers run, then checks the visible explanation and the number of finish calls.
 */
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, type View } from 'react-native';

import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../../l10n/L10nProvider';

import { CoachMarkOverlay } from '../CoachMarkOverlay';
import type { CoachMarkTarget } from '../CoachMarkTypes';

/** A target that reports where it is, as a laid-out view would. */
function target(identify: string, at: { x: number; y: number } | null): CoachMarkTarget {
  // Only measureInWindow is provided, hence the cast through unknown. It answers synchronously
  // with a size of 100 by 50, so the highlight is already known when render returns. A null
  // position gives an empty ref, the case of a view no longer shown.
  const view =
    at === null
      ? null
      : ({
          measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
            done(at.x, at.y, 100, 50),
        } as unknown as View);
  return {
    identify,
    targetRef: { current: view },
    shape: { kind: 'roundedRect', radius: 16 },
    contents: [{ align: 'below', padding: 20, builder: () => <Text>{`about ${identify}`}</Text> }],
  };
}

/**
 * The overlay reads its texts from the localisation context, so it cannot be rendered bare.
 */
function render(overlay: ReactElement) {
  return renderView(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      {overlay}
    </AppLocalizationsProvider>,
  );
}

// Installed before each render, so the timers the overlay starts on mount are under the test's
// control as well.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('coach-mark overlay', () => {
  it('walks the targets in order on taps and ends after the last', () => {
    const onFinish = jest.fn();
    render(
      <CoachMarkOverlay
        targets={[target('one', { x: 10, y: 20 }), target('two', { x: 10, y: 200 })]}
        skipText="Done"
        onFinish={onFinish}
      />,
    );
    expect(screen.getByText('about one')).toBeTruthy();
    // The skip text shows on every step.
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coach-mark-next'));
    // 600 ms is the fade-out time from the settings; the index changes only when that fade
    // completes.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('about two')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coach-mark-next'));
    act(() => jest.advanceTimersByTime(600));
    // The second tap has no following step, so the end of its fade finishes the tour instead of
    // changing the index.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ends at once on the skip text', () => {
    const onFinish = jest.fn();
    render(
      <CoachMarkOverlay
        targets={[target('one', { x: 0, y: 0 }), target('two', { x: 0, y: 100 })]}
        skipText="Done"
        onFinish={onFinish}
      />,
    );
    // No time is advanced here: skipping does not wait for a fade.
    fireEvent.press(screen.getByText('Done'));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('passes over a target that is no longer shown', () => {
    const onFinish = jest.fn();
    render(
      <CoachMarkOverlay
        targets={[target('gone', null), target('two', { x: 0, y: 100 })]}
        skipText="Done"
        onFinish={onFinish}
      />,
    );
    // Fires the zero-delay timer that moves on from the empty ref. No tap is involved.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('about two')).toBeTruthy();
    // Passing over a target must not count as the end while another one follows.
    expect(onFinish).not.toHaveBeenCalled();
  });
});
