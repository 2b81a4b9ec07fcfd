import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import { SwiperButtonBar } from '../AnimationButton';
import { CardSwiper } from '../CardSwiper/CardSwiper';
import { CardSwiperController, type SwiperActivity } from '../CardSwiper/CardSwiperController';

type Ended = { previous: number; target: number; activity: SwiperActivity };

function showDeck(cardCount = 3) {
  const controller = new CardSwiperController();
  const ended: Ended[] = [];
  const onEnd = jest.fn();
  const onShake = jest.fn();
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <CardSwiper
        controller={controller}
        cardCount={cardCount}
        cardBuilder={(index) => <Text>{`card ${index}`}</Text>}
        onSwipeEnd={(previous, target, activity) => ended.push({ previous, target, activity })}
        onEnd={onEnd}
      />
      <SwiperButtonBar controller={controller} onShake={onShake} />
    </AppLocalizationsProvider>,
  );
  return { controller, ended, onEnd, onShake };
}

/** A colour as "#RRGGBB", whether the style holds it so or as an animated "rgba(...)". */
function hex(color: unknown): unknown {
  const match = /^rgba?\((\d+), (\d+), (\d+)(, 1)?\)$/.exec(String(color));
  if (match === null) return color;
  const part = (value: string) => Number(value).toString(16).padStart(2, '0').toUpperCase();
  return `#${part(match[1])}${part(match[2])}${part(match[3])}`;
}

function look(testID: string) {
  const button = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const circle = StyleSheet.flatten(screen.getByTestId(`${testID}-circle`).props.style);
  const scale = (button.transform as { scale?: number }[] | undefined)?.find(
    (step) => step.scale !== undefined,
  )?.scale;
  return { scale, color: hex(circle.backgroundColor), opacity: button.opacity };
}

async function runAnimations() {
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(100));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwiperButtonBar following a drag', () => {
  it('grows the like button and greys the dislike button halfway at 25 px right', () => {
    const { controller } = showDeck();
    act(() => controller.dragTo({ x: 25, y: 0 }));
    expect(look('swipe-like').scale).toBeCloseTo(1.06);
    expect(look('swipe-like').color).toBe('#4CAF50');
    expect(look('swipe-dislike')).toMatchObject({ scale: 1, color: '#9D4745' });
    expect(look('swipe-dontcare')).toMatchObject({ scale: 1, color: '#1E88E5' });
  });

  it('stops growing at the threshold: 80 px right gives 1.12 and a fully grey dislike', () => {
    const { controller } = showDeck();
    act(() => controller.dragTo({ x: 80, y: 0 }));
    expect(look('swipe-like').scale).toBeCloseTo(1.12);
    expect(look('swipe-dislike').color).toBe('#555555');
  });

  it('leaves every button as it is while the card moves mainly up', () => {
    const { controller } = showDeck();
    act(() => controller.dragTo({ x: 10, y: -30 }));
    expect(look('swipe-like')).toMatchObject({ scale: 1, color: '#4CAF50', opacity: 1 });
    expect(look('swipe-dislike')).toMatchObject({ scale: 1, color: '#E53935', opacity: 1 });
  });
});

describe('SwiperButtonBar buttons', () => {
  it('dims every button during the shake and ignores taps, keeping the side colours', async () => {
    const { controller, ended, onShake } = showDeck();
    let shake: Promise<void> = Promise.resolve();
    act(() => {
      shake = controller.moveTo({ x: -28, y: 0 }, 180);
    });
    await act(() => jest.advanceTimersByTimeAsync(60));
    for (const id of [
      'swipe-hint',
      'swipe-dislike',
      'swipe-dontcare',
      'swipe-like',
      'swipe-undo',
    ]) {
      expect(look(id).opacity).toBe(0.45);
      fireEvent.press(screen.getByTestId(id));
    }
    expect(look('swipe-like')).toMatchObject({ scale: 1, color: '#4CAF50' });
    expect(look('swipe-dislike')).toMatchObject({ scale: 1, color: '#E53935' });
    await runAnimations();
    await act(() => shake);
    expect(onShake).not.toHaveBeenCalled();
    expect(ended).toEqual([]);
    expect(look('swipe-like').opacity).toBe(1);
    fireEvent.press(screen.getByTestId('swipe-hint'));
    expect(onShake).toHaveBeenCalledTimes(1);
  });

  it('dims the bar while a like flies out and grows the like button with the card', async () => {
    const { ended } = showDeck();
    fireEvent.press(screen.getByTestId('swipe-like'));
    await act(() => jest.advanceTimersByTimeAsync(120));
    expect(look('swipe-like').opacity).toBe(0.45);
    expect(look('swipe-like').scale).toBeCloseTo(1.12);
    await runAnimations();
    expect(ended).toHaveLength(1);
    expect(ended[0]).toMatchObject({ previous: 0, target: 1, activity: { direction: 'right' } });
  });

  it.each([
    ['swipe-dislike', 'left'],
    ['swipe-dontcare', 'top'],
  ])('%s swipes the top card %s', async (id, direction) => {
    const { ended } = showDeck();
    fireEvent.press(screen.getByTestId(id));
    await runAnimations();
    expect(ended).toHaveLength(1);
    expect(ended[0].activity).toMatchObject({ kind: 'swipe', direction });
  });

  it('undo before any swipe does nothing; after one it brings the card back', async () => {
    const { controller, ended } = showDeck();
    fireEvent.press(screen.getByTestId('swipe-undo'));
    await runAnimations();
    expect(ended).toEqual([]);
    fireEvent.press(screen.getByTestId('swipe-like'));
    await runAnimations();
    fireEvent.press(screen.getByTestId('swipe-undo'));
    await runAnimations();
    expect(controller.snapshot.index).toBe(0);
    expect(ended.map((entry) => entry.activity.kind)).toEqual(['swipe', 'undo']);
    expect(screen.getByText('card 0')).toBeTruthy();
  });
});

describe('CardSwiper drags', () => {
  it('gives a dragged swipe the same end report as a button swipe, and ends after the last', async () => {
    const { ended, onEnd } = showDeck(1);
    const pan = getByGestureTestId('card-swiper-pan');
    act(() =>
      fireGestureHandler(pan, [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 20, translationY: 5 },
        { translationX: 70, translationY: 10 },
        { state: State.END, translationX: 70, translationY: 10 },
      ]),
    );
    await runAnimations();
    expect(ended).toHaveLength(1);
    expect(ended[0]).toMatchObject({
      previous: 0,
      target: 1,
      activity: { kind: 'swipe', direction: 'right' },
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('returns a card released short of the threshold', async () => {
    const { ended, controller } = showDeck(2);
    act(() =>
      fireGestureHandler(getByGestureTestId('card-swiper-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 10, translationY: 10 },
        { translationX: 49, translationY: 49 },
        { state: State.END, translationX: 49, translationY: 49 },
      ]),
    );
    await runAnimations();
    expect(ended.map((entry) => entry.activity.kind)).toEqual(['return']);
    expect(controller.snapshot.index).toBe(0);
  });
});
