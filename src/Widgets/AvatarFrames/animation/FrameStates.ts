import { AvatarFrameAnimationMixin, type AnimatedFrameHost } from './AvatarFrameAnimationMixin';
import { FrameController } from './FrameController';
import type { FrameTicker, FrameTickerHub } from './FrameTicker';

/**
 * The state of one animated frame on screen, with the start/stop/retry rules of the mixin.
 * `mount` is the state's start (the frame's own set-up, then the apply), `update` takes a
 * new view's `animate`, `unmount` is the state's end (the frame's own end first, then the
 * mixin's). Repaint listeners hear of every change of the frame's look.
 */
export abstract class AnimatedFrameState implements AnimatedFrameHost {
  readonly mixin = new AvatarFrameAnimationMixin(this);
  private _animate = false;
  private readonly repaintListeners = new Set<() => void>();
  private _mounted = false;

  get animate(): boolean {
    return this._animate;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  abstract startAnimation(): void;
  abstract stopAnimation(): void;
  /** The ticker behind the frame, muted while the frame's page is not shown. */
  protected abstract get ticker(): FrameTicker;
  /** The frame's own set-up, before the first apply. */
  protected abstract setUp(): void;
  /** The frame's own end: dispose its ticker or controller. */
  protected abstract tearDown(): void;

  mount(animate: boolean): void {
    this._animate = animate;
    this._mounted = true;
    this.setUp();
    this.mixin._applyAnimateState();
  }

  update(animate: boolean): void {
    if (animate === this._animate) return;
    this._animate = animate;
    this.mixin._applyAnimateState();
  }

  unmount(): void {
    this._mounted = false;
    this.tearDown();
    this.mixin.end();
    this.repaintListeners.clear();
  }

  setMuted(muted: boolean): void {
    this.ticker.setMuted(muted);
  }

  addRepaintListener(listener: () => void): () => void {
    this.repaintListeners.add(listener);
    return () => {
      this.repaintListeners.delete(listener);
    };
  }

  protected markNeedsPaint(): void {
    if (!this._mounted) return;
    for (const listener of [...this.repaintListeners]) listener();
  }
}

/** A frame driven by one repeating controller; its layers are drawn from the value v. */
export class ControllerFrameState extends AnimatedFrameState {
  private _controller: FrameController | null = null;

  constructor(
    readonly periodMs: number,
    private readonly hub: FrameTickerHub,
  ) {
    super();
  }

  get controller(): FrameController {
    if (this._controller === null) throw new Error('the frame state has not started');
    return this._controller;
  }

  /** The controller's value, the t of the frame's painters. */
  get value(): number {
    return this._controller?.value ?? 0;
  }

  protected get ticker(): FrameTicker {
    return this.controller.frameTicker;
  }

  protected setUp(): void {
    this._controller = new FrameController(this.periodMs, this.hub);
    this._controller.addListener(() => this.markNeedsPaint());
  }

  protected tearDown(): void {
    this._controller?.dispose();
  }

  startAnimation(): void {
    if (!this.controller.isAnimating) this.controller.repeat();
  }

  stopAnimation(): void {
    this.controller.stop();
  }
}

/**
 * What a ticker-driven frame brings: its particles and their step. The state owns the
 * ticker and hands each display frame's elapsed time (µs since the ticker's start) to
 * `onTick`, which answers whether the look changed.
 */
export interface TickerFrameModel {
  /** Called before each start of the ticker: the next elapsed time counts from zero again. */
  resetElapsed(): void;
  onTick(elapsedUs: number): boolean;
}

/** A frame that owns one display-frame ticker of the shared loop. */
export class TickerFrameState<
  M extends TickerFrameModel = TickerFrameModel,
> extends AnimatedFrameState {
  private _ticker: FrameTicker | null = null;

  /** `setUpModel` runs in the state's start, before the first apply (first fill, bursts). */
  constructor(
    readonly model: M,
    private readonly hub: FrameTickerHub,
    private readonly setUpModel: (model: M, animate: boolean) => void = () => undefined,
  ) {
    super();
  }

  protected get ticker(): FrameTicker {
    if (this._ticker === null) throw new Error('the frame state has not started');
    return this._ticker;
  }

  protected setUp(): void {
    this.setUpModel(this.model, this.animate);
    this._ticker = this.hub.createTicker((elapsedMs) => {
      if (this.model.onTick(Math.round(elapsedMs * 1000))) this.markNeedsPaint();
    });
  }

  protected tearDown(): void {
    this._ticker?.dispose();
  }

  startAnimation(): void {
    if (this.ticker.isActive) return;
    this.model.resetElapsed();
    this.ticker.start();
  }

  stopAnimation(): void {
    if (this.ticker.isActive) this.ticker.stop();
  }
}
