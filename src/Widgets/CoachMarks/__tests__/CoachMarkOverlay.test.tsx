/*
 * Renders the overlay with fake targets and checks the order of steps, the ways a tour ends and
 * where the text is drawn. No real layout happens here, so the tests fire layout events with
 * chosen heights and read the resulting positions from the styles. Fake timers stand in for the
 * fades and for the delay before a missing target is passed over.
 */
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, type View } from 'react-native';

import { AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../../l10n/L10nProvider';

import { CoachMarkOverlay } from '../CoachMarkOverlay';
import type { CoachMarkTarget } from '../CoachMarkTypes';

/** A target that reports where it is, as a laid-out view would. */
function target(
  identify: string,
  at: { x: number; y: number } | null,
  maxHeight?: number,
): CoachMarkTarget {
  // Null plays a view that is no longer mounted. Otherwise the fake answers measureInWindow
  // synchronously with a size of 100 by 50, so the highlight is known as soon as the effects have
  // run.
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
    contents: [
      {
        align: 'below',
        padding: 20,
        maxHeight,
        builder: () => <Text>{`about ${identify}`}</Text>,
      },
    ],
  };
}

/**
 * The event climbs from the given element to the nearest layout handler, so firing it on the text
 * reaches the view that wraps it in the block.
 */
function layout(element: Parameters<typeof fireEvent>[0], height: number) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
}

/** Where the block of text is drawn, from its top edge to the bottom of its scrolling box. */
function drawnBlock(): { top: number; bottom: number; scrollHeight: number; opacity: unknown } {
  const block = StyleSheet.flatten(screen.getByTestId('coach-mark-block').props.style) as {
    top: number;
    padding: number;
    opacity: unknown;
  };
  // Before placement the scroll box has no style to flatten. NaN then stands in for the height,
  // and a comparison with it fails instead of passing by chance.
  const scroll = (StyleSheet.flatten(screen.getByTestId('coach-mark-scroll').props.style) ?? {
    maxHeight: Number.NaN,
  }) as { maxHeight: number };
  // The block's padding and the panel's own padding and border, above and below the text.
  const chrome = 2 * (block.padding + 14 + 1);
  return {
    top: block.top,
    bottom: block.top + chrome + scroll.maxHeight,
    scrollHeight: scroll.maxHeight,
    opacity: block.opacity,
  };
}

/**
 * The overlay reads its localised texts from context, so it needs the provider around it.
 */
function render(overlay: ReactElement) {
  return renderView(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      {overlay}
    </AppLocalizationsProvider>,
  );
}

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
    // No layout has been fired in this test, so the block is still unplaced; the query shows only
    // that the text is in the tree.
    expect(screen.getByText('about one')).toBeTruthy();
    // The skip text shows on every step.
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coach-mark-next'));
    // Covers the 600 ms fade-out, whose callback moves to the next step; act applies the state
    // changes that follow.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('about two')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coach-mark-next'));
    act(() => jest.advanceTimersByTime(600));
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
    // No timer is advanced afterwards: skipping ends the tour from the first of two steps without
    // waiting for a fade.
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
    // The move past the missing target waits in a zero-delay timeout, so it needs the timers to
    // run.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('about two')).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
  });

  describe('places its text where it fits, above the skip text', () => {
    const { height } = Dimensions.get('window');
    const skipHeight = 30;
    // The lower limit of the text's band as the overlay computes it with no bottom inset: the
    // margin of 16 and the skip text's height off the screen height.
    const skipTop = height - 16 - skipHeight;

    // The block is 200 + 70 = 270 high. In the second case the highlight ends at height - 144 and
    // the skip text starts at height - 46, so only 98 remain below and the block has to go above.
    it.each([
      // case, target's top edge, text height → the text's block lies below or above the target
      ['below a target at the top', 40, 200, 'below'],
      ['above a target near the bottom', height - 200, 200, 'above'],
    ])('%s', (_case, targetY, textHeight, side) => {
      render(
        <CoachMarkOverlay
          targets={[target('one', { x: 10, y: targetY })]}
          skipText="Done"
          onFinish={jest.fn()}
        />,
      );
      // Unseen until it has been measured.
      expect(drawnBlock().opacity).toBe(0);
      // Both heights are needed before the block can be placed; with either one missing it stays
      // transparent.
      layout(screen.getByTestId('coach-mark-skip'), skipHeight);
      layout(screen.getByText('about one'), textHeight);
      act(() => jest.advanceTimersByTime(600));
      const drawn = drawnBlock();
      expect(drawn.opacity).toBe(1);
      // The full text height shows that nothing was cut off to make the block fit.
      expect(drawn.scrollHeight).toBe(textHeight);
      // The highlight is the 50-pixel target grown by 6 on every side.
      if (side === 'below') expect(drawn.top).toBe(targetY + 56);
      else expect(drawn.bottom).toBe(targetY - 6);
      expect(drawn.bottom).toBeLessThanOrEqual(skipTop);
    });

    it('scrolls text taller than the room on either side', () => {
      render(
        <CoachMarkOverlay
          targets={[target('one', { x: 10, y: height / 2 })]}
          skipText="Done"
          onFinish={jest.fn()}
        />,
      );
      layout(screen.getByTestId('coach-mark-skip'), skipHeight);
      // Twice the screen height fits on neither side of a target in the middle, so the scroll box
      // must come out shorter than its text.
      layout(screen.getByText('about one'), 2 * height);
      const drawn = drawnBlock();
      expect(drawn.top).toBeGreaterThanOrEqual(0);
      expect(drawn.bottom).toBeLessThanOrEqual(skipTop);
      expect(drawn.scrollHeight).toBeLessThan(height / 2);
    });

    it('keeps text to its own tallest height', () => {
      render(
        <CoachMarkOverlay
          targets={[target('one', { x: 10, y: 40 }, 120)]}
          skipText="Done"
          onFinish={jest.fn()}
        />,
      );
      layout(screen.getByTestId('coach-mark-skip'), skipHeight);
      // The measured 400 is above the limit of 120, so the block is placed as 120 + 70 = 190 high,
      // and the remaining text scrolls.
      layout(screen.getByText('about one'), 400);
      expect(drawnBlock().scrollHeight).toBe(120);
    });
  });
});
