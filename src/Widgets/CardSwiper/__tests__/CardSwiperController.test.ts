import {
  CardSwiperController,
  Curves,
  type SwiperActivity,
  type SwiperAnimator,
} from '../CardSwiperController';

type Event = { previous: number; target: number; activity: SwiperActivity } | 'end';

function attached(cardCount: number) {
  const controller = new CardSwiperController();
  const events: Event[] = [];
  const detach = controller.attach({
    cardCount,
    onSwipeEnd: (previous, target, activity) => events.push({ previous, target, activity }),
    onEnd: () => events.push('end'),
  });
  controller.setSize(400, 700);
  return { controller, events, detach };
}

/** Lets every animation run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await jest.advanceTimersByTimeAsync(100);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dragging and letting go', () => {
  it('returns a card released short of the threshold, without a swipe', async () => {
    const { controller, events } = attached(3);
    controller.dragTo({ x: 49, y: 49 });
    expect(controller.snapshot.activity).toEqual({ kind: 'drag' });
    expect(controller.isAnimating).toBe(false);
    controller.release();
    expect(controller.snapshot.activity?.kind).toBe('return');
    expect(controller.isAnimating).toBe(true);
    await settle();
    expect(controller.snapshot).toMatchObject({ index: 0, offset: { x: 0, y: 0 }, activity: null });
    expect(events).toEqual([{ previous: 0, target: 0, activity: { kind: 'return' } }]);
  });

  it.each([
    [{ x: 50, y: 10 }, 'right'],
    [{ x: -30, y: 60 }, 'bottom'],
    [{ x: 60, y: -60 }, 'right'],
  ] as const)('completes a drag released at %o as a swipe %s', async (offset, direction) => {
    const { controller, events } = attached(3);
    controller.dragTo(offset);
    controller.release();
    await settle();
    expect(events).toHaveLength(1);
    const event = events[0] as Exclude<Event, 'end'>;
    expect(event).toMatchObject({ previous: 0, target: 1, activity: { kind: 'swipe', direction } });
    expect(controller.snapshot.index).toBe(1);
  });
});

describe('swipes by the controller', () => {
  it('ignores a second swipe while the first flies out', async () => {
    const { controller, events } = attached(3);
    void controller.swipeRight();
    void controller.swipeLeft();
    await settle();
    expect(events).toHaveLength(1);
    expect(controller.snapshot.index).toBe(1);
  });

  it('reports the last swipe before the end of the deck', async () => {
    const { controller, events } = attached(2);
    await Promise.all([controller.swipeLeft(), settle()]);
    await Promise.all([controller.swipeTop(), settle()]);
    expect(events.map((event) => (event === 'end' ? 'end' : event.previous))).toEqual([
      0,
      1,
      'end',
    ]);
    // Nothing is left to swipe.
    await Promise.all([controller.swipeRight(), settle()]);
    expect(events).toHaveLength(3);
  });

  it('undoes three swipes in reverse order, and does nothing with none left', async () => {
    const { controller, events } = attached(5);
    for (const swipe of [
      () => controller.swipeRight(),
      () => controller.swipeLeft(),
      () => controller.swipeTop(),
    ]) {
      await Promise.all([swipe(), settle()]);
    }
    const back: number[] = [];
    for (let i = 0; i < 4; i++) {
      await Promise.all([controller.undo(), settle()]);
      back.push(controller.snapshot.index);
    }
    expect(back).toEqual([2, 1, 0, 0]);
    const undos = events.filter((event) => event !== 'end' && event.activity.kind === 'undo');
    expect(undos.map((event) => event !== 'end' && event.target)).toEqual([2, 1, 0]);
  });

  it('moves the top card as told and fails when there is none', async () => {
    const { controller } = attached(1);
    const move = controller.moveTo({ x: -28, y: 0 }, 180, Curves.easeOut);
    expect(controller.snapshot.activity).toEqual({ kind: 'move' });
    await jest.advanceTimersByTimeAsync(90);
    expect(controller.offset.x).toBeLessThan(0);
    expect(controller.offset.x).toBeGreaterThan(-28);
    await settle();
    await move;
    expect(controller.snapshot).toMatchObject({ offset: { x: -28, y: 0 }, activity: null });
    await Promise.all([controller.swipeRight(), settle()]);
    await expect(controller.moveTo({ x: 0, y: 0 }, 100)).rejects.toThrow();
  });
});

describe('attaching', () => {
  it('starts every new stack at its first card and stops what the old one ran', async () => {
    const { controller, events, detach } = attached(3);
    await Promise.all([controller.swipeRight(), settle()]);
    void controller.swipeRight();
    detach();
    expect(controller.snapshot.attached).toBe(false);
    const fresh: number[] = [];
    controller.attach({ cardCount: 2, onSwipeEnd: (p) => fresh.push(p), onEnd: () => {} });
    await settle();
    expect(controller.snapshot).toMatchObject({ attached: true, index: 0, activity: null });
    expect(events).toHaveLength(1);
    expect(fresh).toEqual([]);
    // The old stack's swipes are not the new one's to undo.
    await Promise.all([controller.undo(), settle()]);
    expect(controller.snapshot.index).toBe(0);
  });
});

describe('with the view moving the card', () => {
  /** An animator that notes each move and finishes it when told. */
  function recordingAnimator() {
    const moves: string[] = [];
    const running: ((done: boolean) => void)[] = [];
    const animator: SwiperAnimator = {
      jump: (offset) => moves.push(`jump ${offset.x},${offset.y}`),
      animate: (target) => {
        moves.push(`animate ${target.x},${target.y}`);
        return new Promise((resolve) => running.push(resolve));
      },
      stop: () => {
        moves.push('stop');
        for (const finish of running.splice(0)) finish(false);
      },
    };
    const finish = async () => {
      for (const done of running.splice(0)) done(true);
      await jest.advanceTimersByTimeAsync(0);
    };
    return { animator, moves, finish };
  }

  it('moves the card through the animator and tells the views only of new activities', async () => {
    const { controller, events } = attached(3);
    const { animator, moves, finish } = recordingAnimator();
    controller.setAnimator(animator);
    const published: string[] = [];
    controller.state.subscribe(() => published.push(controller.snapshot.activity?.kind ?? 'rest'));

    for (const x of [5, 20, 40, 60]) controller.dragTo({ x, y: 10 });
    expect(controller.offset).toEqual({ x: 60, y: 10 });
    controller.release();
    await finish();

    expect(moves).toEqual([
      'jump 0,0',
      'jump 5,10',
      'jump 20,10',
      'jump 40,10',
      'jump 60,10',
      'animate 600,10',
    ]);
    expect(published).toEqual(['drag', 'swipe', 'rest']);
    expect(events).toEqual([
      {
        previous: 0,
        target: 1,
        activity: { kind: 'swipe', direction: 'right', end: { x: 600, y: 10 } },
      },
    ]);
  });

  it('brings an undone card back from where it flew to, and stops every move on detach', async () => {
    const { controller, detach } = attached(3);
    const { animator, moves, finish } = recordingAnimator();
    controller.setAnimator(animator);
    const swipe = controller.swipeLeft();
    await finish();
    await swipe;
    void controller.undo();
    // The card comes back on top at the place it left by, then moves home.
    expect(controller.snapshot).toMatchObject({ index: 0, offset: { x: -600, y: 0 } });
    expect(moves.slice(-1)).toEqual(['animate 0,0']);
    detach();
    expect(moves.slice(-1)).toEqual(['stop']);
    expect(controller.snapshot.attached).toBe(false);
  });
});
