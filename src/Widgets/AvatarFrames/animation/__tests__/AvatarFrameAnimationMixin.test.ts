/*
 * Drives the start, stop and retry rules through a small host that counts what the mixin asks of
 * it. The tests change the flag, move fake time by hand, then read the counts, the mixin's state
 * and the number of pending timers. The fake clock must be in place before a host is started,
 * because applying a false flag sets a timer at once.
 */
import { AvatarFrameAnimationMixin, RETRY_MS } from '../AvatarFrameAnimationMixin';

/** A frame state that counts its starts and stops. */
class Host {
  animate = false;
  starts = 0;
  stops = 0;
  readonly mixin = new AvatarFrameAnimationMixin(this);
  startAnimation() {
    this.starts += 1;
  }
  stopAnimation() {
    this.stops += 1;
  }
  /** The view hands a new `animate`; the state applies it only when it changed. */
  setAnimate(animate: boolean) {
    // The mixin does not compare flags itself: without this check, a repeated false after a retry
    // would stop the running frame.
    if (animate === this.animate) return;
    this.animate = animate;
    this.mixin._applyAnimateState();
  }
}

function started(animate: boolean): Host {
  const host = new Host();
  host.animate = animate;
  host.mixin._applyAnimateState();
  return host;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start, stop and retry of an animated frame', () => {
  it.each([
    // [animate at start, state after start, starts, stops, pending timers]
    [true, 'running', 1, 0, 0],
    [false, 'waiting', 0, 0, 1],
  ] as const)(
    'a frame built with animate %s is %s at once',
    (animate, state, starts, stops, timers) => {
      const host = started(animate);
      expect(host.mixin.state).toBe(state);
      expect([host.starts, host.stops, jest.getTimerCount()]).toEqual([starts, stops, timers]);
    },
  );

  it('a frame built while animate is false starts 4 s later although the flag stays false', () => {
    const host = started(false);
    jest.advanceTimersByTime(RETRY_MS - 1);
    expect(host.starts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(host.starts).toBe(1);
    expect(host.mixin.state).toBe('running');
    expect(host.animate).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('animate turning true while waiting cancels the timer and starts at once', () => {
    const host = started(false);
    jest.advanceTimersByTime(1_000);
    host.setAnimate(true);
    expect(host.starts).toBe(1);
    // The mixin's running check would hide a late retry from the start count, so the empty timer
    // count is what proves the cancel.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(RETRY_MS);
    expect(host.starts).toBe(1);
  });

  it('a second apply with false while waiting neither adds nor extends the timer', () => {
    const host = started(false);
    jest.advanceTimersByTime(3_000);
    host.mixin._applyAnimateState();
    host.mixin._scheduleRetry();
    expect(jest.getTimerCount()).toBe(1);
    // Set at 0 ms, the timer is due at 4000; had the calls at 3000 extended it, nothing would
    // start before 7000.
    jest.advanceTimersByTime(1_000);
    expect(host.starts).toBe(1);
  });

  it('every stop schedules its own retry, counted from that stop', () => {
    const host = started(true);
    host.setAnimate(false);
    expect([host.stops, host.mixin.state]).toEqual([1, 'waiting']);
    jest.advanceTimersByTime(2_000);
    host.setAnimate(true);
    expect(host.starts).toBe(2);
    jest.advanceTimersByTime(1_000);
    host.setAnimate(false);
    expect(host.stops).toBe(2);
    // The second stop falls at 3000 ms, so its retry is due at 7000. The first stop's retry was
    // due at 4000 and, had it survived, would have raised the count by now.
    jest.advanceTimersByTime(RETRY_MS - 1);
    expect(host.starts).toBe(2);
    jest.advanceTimersByTime(1);
    expect(host.starts).toBe(3);
  });

  it('after the retry it runs on while animate stays false, and stops only at the next fall', () => {
    const host = started(false);
    jest.advanceTimersByTime(RETRY_MS);
    expect(host.mixin.state).toBe('running');
    jest.advanceTimersByTime(60_000);
    expect([host.starts, host.stops]).toEqual([1, 0]);
    // The retry already set the frame running, so true starts nothing. It is still needed, because
    // the host passes on the later false only as a change.
    host.setAnimate(true);
    expect([host.starts, host.stops]).toEqual([1, 0]);
    host.setAnimate(false);
    expect([host.starts, host.stops, host.mixin.state]).toEqual([1, 1, 'waiting']);
  });

  it('a frame that ends before its retry never starts again', () => {
    const host = started(false);
    host.mixin.end();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(RETRY_MS * 2);
    expect(host.starts).toBe(0);
  });

  it('a retry timer that fires after the end finds the state gone and starts nothing', () => {
    const host = started(false);
    // The timer's own callback, as if it had been queued before the cancel took effect.
    const fire = jest.spyOn(globalThis, 'clearTimeout').mockImplementation(() => undefined);
    host.mixin.end();
    // The timer does fire, as clearTimeout did nothing, and the mixin's mounted flag is what keeps
    // the host from starting.
    jest.advanceTimersByTime(RETRY_MS);
    fire.mockRestore();
    expect(host.starts).toBe(0);
  });

  it('applying true while running changes nothing', () => {
    const host = started(true);
    host.mixin._applyAnimateState();
    expect([host.starts, host.stops, jest.getTimerCount()]).toEqual([1, 0, 0]);
  });
});
