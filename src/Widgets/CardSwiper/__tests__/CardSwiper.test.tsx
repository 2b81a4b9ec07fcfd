import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CardSwiper } from '../CardSwiper';
import { CardSwiperController, type SwiperActivity } from '../CardSwiperController';

/** Counts how often each card's content is drawn. */
function showStack(cardCount: number) {
  const controller = new CardSwiperController();
  const drawn = new Map<number, number>();
  const ended: SwiperActivity[] = [];
  function Content({ index }: { index: number }) {
    drawn.set(index, (drawn.get(index) ?? 0) + 1);
    return <Text>{`card ${index}`}</Text>;
  }
  render(
    <CardSwiper
      controller={controller}
      cardCount={cardCount}
      cardBuilder={(index) => <Content index={index} />}
      onSwipeEnd={(_previous, _target, activity) => ended.push(activity)}
      onEnd={() => {}}
    />,
  );
  return { controller, drawn, ended };
}

async function runAnimations() {
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(100));
}

/** A drag of the top card through the stack's own gesture, ending at (x, y). */
function drag(x: number, y: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('card-swiper-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: x / 4, translationY: y / 4 },
      { translationX: x / 2, translationY: y / 2 },
      { translationX: x, translationY: y },
      { state: State.END, translationX: x, translationY: y },
    ]),
  );
}

function topCardIndex(): number {
  const cards = screen.root.findAll(
    (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('swiper-card-'),
    { deep: true },
  );
  const ids = cards.map((node) => String(node.props.testID));
  return Number(ids[ids.length - 1].replace('swiper-card-', ''));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CardSwiper drawing', () => {
  it("draws each card's content once, through drags, fly-outs and returns", async () => {
    const { controller, drawn, ended } = showStack(8);
    await runAnimations();
    for (const [x, y] of [
      [120, 10],
      [-120, 5],
      [10, -150],
      [20, 20],
      [130, 0],
    ]) {
      drag(x, y);
      await runAnimations();
    }
    expect(ended.map((activity) => activity.kind)).toEqual([
      'swipe',
      'swipe',
      'swipe',
      'return',
      'swipe',
    ]);
    expect(controller.snapshot.index).toBe(4);
    expect(topCardIndex()).toBe(4);
    // Every card drawn so far, those waiting below the top one included, was drawn once.
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect([...drawn.values()].every((times) => times === 1)).toBe(true);
  });

  it('leaves the cards under the top one as drawn while the top card is dragged and flies out', async () => {
    const { controller } = showStack(5);
    await runAnimations();
    const under = [1, 2, 3].map((index) => screen.getByTestId(`swiper-card-${index}`).props.style);
    const unchanged = () =>
      [1, 2, 3].every(
        (index, at) => screen.getByTestId(`swiper-card-${index}`).props.style === under[at],
      );
    act(() => {
      for (let step = 1; step <= 10; step++) controller.dragTo({ x: step * 9, y: step });
    });
    expect(unchanged()).toBe(true);
    act(() => controller.release());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(controller.snapshot.activity?.kind).toBe('swipe');
    expect(unchanged()).toBe(true);
    await runAnimations();
    // Only now does each of them move up one place.
    expect(controller.snapshot).toMatchObject({ index: 1, activity: null });
    expect(unchanged()).toBe(false);
  });

  it('brings an undone card back on top and keeps the last cards to the end', async () => {
    const { controller, drawn } = showStack(3);
    await runAnimations();
    drag(120, 0);
    await runAnimations();
    expect(topCardIndex()).toBe(1);
    act(() => void controller.undo());
    await runAnimations();
    expect(topCardIndex()).toBe(0);
    drag(120, 0);
    await runAnimations();
    drag(-120, 0);
    await runAnimations();
    expect(topCardIndex()).toBe(2);
    // The undone card had left the stack and is drawn anew; the others were drawn once.
    expect(drawn).toEqual(
      new Map([
        [0, 2],
        [1, 1],
        [2, 1],
      ]),
    );
  });
});
