import { ValueNotifier } from '../../Utils/ValueNotifier';
import { releaseDirection, type Offset, type SwipeDirection } from './swipeRules';

/** What the stack is doing with its top card. */
export type SwiperActivity =
  /** The user's finger moves the card. */
  | { readonly kind: 'drag' }
  /** The card flies out; `end` is where it ends, off screen. */
  | { readonly kind: 'swipe'; readonly direction: SwipeDirection; readonly end: Offset }
  /** The last swiped card comes back. */
  | { readonly kind: 'undo' }
  /** A released card that was not dragged far enough goes back to the centre. */
  | { readonly kind: 'return' }
  /** A programmatic move of the top card, such as the shake hint. */
  | { readonly kind: 'move' };

export interface SwiperSnapshot {
  readonly attached: boolean;
  /** The index of the card on top; equals the card count once every card is swiped. */
  readonly index: number;
  readonly cardCount: number;
  /**
   * The top card's offset from its resting place when the activity last changed; while a
   * card moves, `CardSwiperController.offset` follows it.
   */
  readonly offset: Offset;
  /** Null while the stack is at rest. */
  readonly activity: SwiperActivity | null;
}

/** Called after every activity with the index that was on top and the one that is now. */
export type SwipeEndCallback = (
  previousIndex: number,
  targetIndex: number,
  activity: SwiperActivity,
) => void;

export interface SwiperAttachment {
  readonly cardCount: number;
  readonly onSwipeEnd: SwipeEndCallback;
  /** Called after the swipe that moves past the last card. */
  readonly onEnd: () => void;
}

export type Curve = (t: number) => number;

/**
 * What moves the top card on screen. The stack's view supplies one that moves it through
 * animated values, so a drag or a fly-out never re-renders the stack; without a view the
 * controller steps the offset itself, frame by frame.
 */
export interface SwiperAnimator {
  /** Shows the top card at this offset at once. */
  jump(offset: Offset): void;
  /** Moves the top card from where it is to `target`; answers false when it was stopped. */
  animate(target: Offset, durationMs: number, curve: Curve): Promise<boolean>;
  /** Stops a running move where it is. */
  stop(): void;
}

export const Curves = {
  linear: (t: number) => t,
  easeIn: (t: number) => t * t * t,
  easeOut: (t: number) => 1 - (1 - t) ** 3,
  easeInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
} satisfies Record<string, Curve>;

/** Swipes and their undo take this long. */
export const SWIPE_DURATION_MS = 200;

const ORIGIN: Offset = { x: 0, y: 0 };
const REST: SwiperSnapshot = {
  attached: false,
  index: 0,
  cardCount: 0,
  offset: ORIGIN,
  activity: null,
};

function _nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/**
 * Drives one card stack: the view reports drags and its size, the page and the button
 * bar swipe, undo and move the top card. Every change of activity or of the top card is
 * published in `state`; the moves in between go to the animator only, so nothing
 * re-renders while a card moves.
 */
export class CardSwiperController {
  readonly state = new ValueNotifier<SwiperSnapshot>(REST);

  /** Where the top card is, as far as the controller knows. */
  private _offset: Offset = ORIGIN;
  private _animator: SwiperAnimator | null = null;

  private _attachment: SwiperAttachment | null = null;
  /** The swipes of the current stack, newest last, with where each card ended. */
  private _history: { index: number; end: Offset }[] = [];
  private _size = { width: 360, height: 640 };
  /** Rises whenever running animations must stop (a new stack, the end of the page). */
  private _generation = 0;
  private _disposed = false;

  /** The stack attaches itself while it is shown; the answer detaches it. */
  attach(attachment: SwiperAttachment): () => void {
    this._stopMoves();
    this._attachment = attachment;
    this._history = [];
    this._offset = ORIGIN;
    this._publish({
      attached: true,
      index: 0,
      cardCount: attachment.cardCount,
      offset: ORIGIN,
      activity: null,
    });
    return () => {
      if (this._attachment !== attachment) return;
      this._stopMoves();
      this._attachment = null;
      this._history = [];
      this._offset = ORIGIN;
      this._publish(REST);
    };
  }

  /** The stack's view moves the card while it is shown; the answer takes the animator back. */
  setAnimator(animator: SwiperAnimator): () => void {
    this._stopMoves();
    this._animator = animator;
    animator.jump(this._offset);
    return () => {
      if (this._animator !== animator) return;
      this._stopMoves();
      this._animator = null;
    };
  }

  /** The top card's offset now: the finger's travel while dragging, the target after a move. */
  get offset(): Offset {
    return this._offset;
  }

  /** The stack's size, so that swiped cards fly far enough to leave it. */
  setSize(width: number, height: number): void {
    if (width > 0 && height > 0) this._size = { width, height };
  }

  get snapshot(): SwiperSnapshot {
    return this.state.value;
  }

  /** True while the stack animates on its own; a drag by the user does not count. */
  get isAnimating(): boolean {
    const activity = this.state.value.activity;
    return activity !== null && activity.kind !== 'drag';
  }

  private get _hasTopCard(): boolean {
    const { attached, index, cardCount } = this.state.value;
    return attached && index < cardCount;
  }

  /** The finger has travelled this far from where it touched the top card. */
  dragTo(offset: Offset): void {
    if (!this._hasTopCard || this.isAnimating) return;
    this._offset = offset;
    this._animator?.jump(offset);
    // Only the start of a drag is news to the views; its steps move the card alone.
    if (this.state.value.activity?.kind !== 'drag') {
      this._publish({ ...this.state.value, offset, activity: { kind: 'drag' } });
    }
  }

  /** The finger let go: the card returns or completes the swipe of its dominant direction. */
  release(): void {
    const current = this.state.value;
    if (current.activity?.kind !== 'drag') return;
    const direction = releaseDirection(this._offset);
    if (direction === null) void this._return();
    else void this._swipe(direction);
  }

  swipeLeft(): Promise<void> {
    return this.swipe('left');
  }

  swipeRight(): Promise<void> {
    return this.swipe('right');
  }

  swipeTop(): Promise<void> {
    return this.swipe('top');
  }

  swipe(direction: SwipeDirection): Promise<void> {
    if (!this._hasTopCard || this.isAnimating) return Promise.resolve();
    return this._swipe(direction);
  }

  /** Brings the last swiped card back on top; nothing when there is none. */
  async undo(): Promise<void> {
    if (!this.state.value.attached || this.isAnimating) return;
    const last = this._history.pop();
    if (last === undefined) return;
    const previous = this.state.value.index;
    const activity: SwiperActivity = { kind: 'undo' };
    this._offset = last.end;
    this._publish({ ...this.state.value, index: last.index, offset: last.end, activity });
    const done = await this._animateTo(ORIGIN, SWIPE_DURATION_MS, Curves.easeOut);
    if (!done) return;
    this._publish({ ...this.state.value, offset: ORIGIN, activity: null });
    this._attachment?.onSwipeEnd(previous, last.index, activity);
  }

  /** Moves the top card to an offset; fails when there is no card to move. */
  async moveTo(offset: Offset, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    if (!this._hasTopCard) throw new Error('No card on top of the stack');
    if (this.state.value.activity !== null && this.state.value.activity.kind !== 'move') {
      throw new Error('The stack is busy');
    }
    this._publish({ ...this.state.value, offset: this._offset, activity: { kind: 'move' } });
    const done = await this._animateTo(offset, durationMs, curve);
    if (!done) throw new Error('The stack went away');
    this._publish({ ...this.state.value, offset, activity: null });
  }

  /** Stops every animation and forgets the listeners; the page calls it when it ends. */
  dispose(): void {
    this._stopMoves();
    this._disposed = true;
    this._attachment = null;
  }

  private _stopMoves(): void {
    this._generation++;
    this._animator?.stop();
  }

  private async _return(): Promise<void> {
    const activity: SwiperActivity = { kind: 'return' };
    const index = this.state.value.index;
    this._publish({ ...this.state.value, offset: this._offset, activity });
    const done = await this._animateTo(ORIGIN, SWIPE_DURATION_MS, Curves.easeOut);
    if (!done) return;
    this._publish({ ...this.state.value, offset: ORIGIN, activity: null });
    this._attachment?.onSwipeEnd(index, index, activity);
  }

  private async _swipe(direction: SwipeDirection): Promise<void> {
    const start = { ...this.state.value, offset: this._offset };
    const end = this._exitOffset(direction, start.offset);
    const activity: SwiperActivity = { kind: 'swipe', direction, end };
    this._publish({ ...start, activity });
    const done = await this._animateTo(end, SWIPE_DURATION_MS, Curves.easeOut);
    const attachment = this._attachment;
    if (!done || attachment === null) return;
    const previous = start.index;
    const target = previous + 1;
    this._history.push({ index: previous, end });
    this._offset = ORIGIN;
    this._publish({ ...this.state.value, index: target, offset: ORIGIN, activity: null });
    // The vote of the last card is given before the stack reports its end.
    attachment.onSwipeEnd(previous, target, activity);
    if (target >= attachment.cardCount && this._attachment === attachment) attachment.onEnd();
  }

  /** Far enough out along the swipe's axis to leave the stack; the other axis stays. */
  private _exitOffset(direction: SwipeDirection, from: Offset): Offset {
    const { width, height } = this._size;
    switch (direction) {
      case 'right':
        return { x: Math.max(width * 1.5, from.x), y: from.y };
      case 'left':
        return { x: Math.min(-width * 1.5, from.x), y: from.y };
      case 'top':
        return { x: from.x, y: Math.min(-height * 1.2, from.y) };
      case 'bottom':
        return { x: from.x, y: Math.max(height * 1.2, from.y) };
    }
  }

  /** Moves the top card's offset; answers false when it was stopped on the way. */
  private async _animateTo(target: Offset, durationMs: number, curve: Curve): Promise<boolean> {
    const generation = this._generation;
    const animator = this._animator;
    const done =
      animator === null
        ? await this._stepTo(target, durationMs, curve, generation)
        : await animator.animate(target, durationMs, curve);
    if (!done || this._generation !== generation || this._disposed) return false;
    this._offset = target;
    return true;
  }

  /** Without a view: the offset itself, stepped once a frame. */
  private _stepTo(
    target: Offset,
    durationMs: number,
    curve: Curve,
    generation: number,
  ): Promise<boolean> {
    const from = this._offset;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        if (this._generation !== generation || this._disposed) {
          resolve(false);
          return;
        }
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
        const k = curve(t);
        this._offset = {
          x: from.x + (target.x - from.x) * k,
          y: from.y + (target.y - from.y) * k,
        };
        if (t >= 1) resolve(true);
        else _nextFrame(step);
      };
      _nextFrame(step);
    });
  }

  private _publish(next: SwiperSnapshot): void {
    if (this._disposed) return;
    this.state.value = next;
  }
}
