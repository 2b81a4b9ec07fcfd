/** How long a frame stopped for slow rendering waits before it starts again by itself. */
export const RETRY_MS = 4_000;

/** What the mixin needs of its frame state. */
export interface AnimatedFrameHost {
  /** The current view's `animate` flag. */
  readonly animate: boolean;
  startAnimation(): void;
  stopAnimation(): void;
}

/**
 * The start, stop and retry rules shared by every animated frame. Three states: stopped
 * (not running, no timer), waiting (not running, one retry pending) and running (never with
 * a pending timer). The retry starts the frame even while `animate` is still false.
 */
export class AvatarFrameAnimationMixin {
  _retryTimer: ReturnType<typeof setTimeout> | null = null;
  _running = false;
  private mounted = true;

  constructor(private readonly host: AnimatedFrameHost) {}

  get state(): 'stopped' | 'waiting' | 'running' {
    if (this._running) return 'running';
    return this._retryTimer === null ? 'stopped' : 'waiting';
  }

  /** Run at the end of the state's start and whenever `animate` changes; never otherwise. */
  _applyAnimateState(): void {
    if (this.host.animate) {
      this.cancelRetry();
      if (!this._running) {
        this._running = true;
        this.host.startAnimation();
      }
      return;
    }
    if (this._running) {
      this._running = false;
      this.host.stopAnimation();
    }
    this._scheduleRetry();
  }

  /** One pending retry at most: a second call neither adds nor extends a timer. */
  _scheduleRetry(): void {
    if (this._retryTimer !== null) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (this.mounted && !this._running) {
        this._running = true;
        this.host.startAnimation();
      }
    }, RETRY_MS);
  }

  /** The mixin's part of the state's end; the frame's own end runs before it. */
  end(): void {
    this.mounted = false;
    this.cancelRetry();
  }

  private cancelRetry(): void {
    if (this._retryTimer === null) return;
    clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }
}
