/*
 * Tests the path from a display frame to a repaint: the hub steps its tickers, a controller or
 * model turns elapsed time into a new look, and the frame state tells its listeners. Time comes
 * from two independent sources. Display frames run only when a test shows them with a timestamp,
 * while the retry delay follows Jest's fake clock, so advancing one does not move the other.
 */
import { frameDemand } from '../../../../Platform/FrameDemand';
import { FrameController } from '../FrameController';
import { ControllerFrameState, TickerFrameState, type TickerFrameModel } from '../FrameStates';
import { FrameTickerHub } from '../FrameTicker';
import { ManualFrames } from './manualFrames';

describe('the shared display-frame loop', () => {
  it('steps every running ticker from one callback and asks for frames only while needed', () => {
    const frames = new ManualFrames();
    const hub = new FrameTickerHub(frames);
    const seen: string[] = [];
    const a = hub.createTicker((e) => seen.push(`a${e}`));
    const b = hub.createTicker((e) => seen.push(`b${e}`));
    expect(frames.pending).toBe(false);
    a.start();
    frames.show(100);
    b.start();
    frames.show(116, 132);
    // Each ticker counts from its own first frame: a from 100 and b from 116, so the frame at 132
    // gives 32 and 16. Within one frame they are stepped in order of creation.
    expect(seen).toEqual(['a0', 'a16', 'b0', 'a32', 'b16']);
    a.stop();
    b.dispose();
    expect(frames.pending).toBe(false);
    expect(hub.runningCount).toBe(0);
  });

  it('holds the frame demand exactly while a shown ticker runs, so frames are timed then', () => {
    const hub = new FrameTickerHub(new ManualFrames());
    const a = hub.createTicker(() => {});
    const b = hub.createTicker(() => {});
    // The demand object is shared by all hubs in the process, so this holds only if earlier tests
    // released theirs.
    expect(frameDemand.active).toBe(false);
    a.start();
    b.start();
    expect(frameDemand.active).toBe(true);
    // Muting one ticker and stopping the other both count as wanting no frames; the hold is
    // released when the last one drops out.
    a.setMuted(true);
    b.stop();
    expect(frameDemand.active).toBe(false);
    a.setMuted(false);
    expect(frameDemand.active).toBe(true);
    a.dispose();
    expect(frameDemand.active).toBe(false);
  });

  it('a muted ticker gets no steps, and its first step after the mute spans the gap', () => {
    const frames = new ManualFrames();
    const hub = new FrameTickerHub(frames);
    const elapsed: number[] = [];
    const ticker = hub.createTicker((e) => elapsed.push(e));
    ticker.start();
    frames.show(0, 16);
    ticker.setMuted(true);
    expect(frames.pending).toBe(false);
    ticker.setMuted(false);
    // Muting keeps the start timestamp of 0, so the step reads 5016. A stop would have cleared it
    // and given 0.
    frames.show(5_016);
    expect(elapsed).toEqual([0, 16, 5_016]);
  });

  it('a ticker started again counts from zero at its next frame', () => {
    const frames = new ManualFrames();
    const hub = new FrameTickerHub(frames);
    const elapsed: number[] = [];
    const ticker = hub.createTicker((e) => elapsed.push(e));
    ticker.start();
    frames.show(0, 50);
    ticker.stop();
    ticker.start();
    // The restart cleared the start timestamp, so 900 becomes the new zero and 950 reads as 50.
    frames.show(900, 950);
    expect(elapsed).toEqual([0, 50, 0, 50]);
  });
});

describe('the controller of a controller-driven frame', () => {
  it.each([
    // [start value, elapsed ms, period ms, value]
    [0, 0, 1000, 0],
    [0, 250, 1000, 0.25],
    [0, 1250, 1000, 0.25],
    [0.6, 300, 1000, 0.9],
    [0.6, 500, 1000, 0.1],
    [0.6, 1400, 1000, 0],
  ])('from %p after %p ms of a %p ms period stands at %p', (from, elapsed, period, value) => {
    const frames = new ManualFrames();
    const hub = new FrameTickerHub(frames);
    const controller = new FrameController(period, hub);
    if (from > 0) {
      controller.repeat();
      // Brings the controller to the start value through a real run: for 0.6 and 1000 ms, frames
      // at 0 and 600 leave it at 0.6, which the next repeat takes as its base.
      frames.show(0, from * period);
      controller.stop();
    }
    controller.repeat();
    // The first frame only fixes the start time. From 0.6, another 500 ms gives 1.1, whose whole
    // part is dropped to leave 0.1; 1400 ms gives 2.0 and so 0.
    frames.show(10_000, 10_000 + elapsed);
    expect(controller.value).toBeCloseTo(value, 9);
  });

  it('a stop keeps the value and a start continues from it, not from 0', () => {
    const frames = new ManualFrames();
    const hub = new FrameTickerHub(frames);
    const controller = new FrameController(4000, hub);
    controller.repeat();
    frames.show(0, 1000);
    controller.stop();
    expect(controller.value).toBeCloseTo(0.25, 9);
    expect(frames.pending).toBe(false);
    controller.repeat();
    // The first frame after the restart has zero elapsed time, so the pause adds nothing; the next
    // 1000 of 4000 ms add 0.25.
    frames.show(7000);
    expect(controller.value).toBeCloseTo(0.25, 9);
    frames.show(8000);
    expect(controller.value).toBeCloseTo(0.5, 9);
  });
});

describe('the end of a frame state', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a controller frame built with animate false shows v = 0 and runs 4 s later', () => {
    const frames = new ManualFrames();
    const state = new ControllerFrameState(2000, new FrameTickerHub(frames));
    state.mount(false);
    expect([state.value, state.controller.isAnimating, frames.pending]).toEqual([0, false, false]);
    jest.advanceTimersByTime(4000);
    expect(state.controller.isAnimating).toBe(true);
    // The retry only starts the ticker; the value moves with display frames, here 500 of 2000 ms.
    frames.show(0, 500);
    expect(state.value).toBeCloseTo(0.25, 9);
  });

  it('disposes the frame own ticker first, then cancels the pending retry', () => {
    const frames = new ManualFrames();
    const hub = new FrameTickerHub(frames);
    const order: string[] = [];
    const state = new ControllerFrameState(2000, hub);
    state.mount(false);
    // The replaced dispose notes whether the retry is still pending when it is called. The ticker
    // never started, so skipping the real dispose leaves no frame requested.
    const dispose = jest.spyOn(state.controller, 'dispose').mockImplementation(() => {
      order.push(`dispose, timer pending: ${state.mixin._retryTimer !== null}`);
    });
    state.unmount();
    order.push(`after end, timer pending: ${state.mixin._retryTimer !== null}`);
    dispose.mockRestore();
    expect(order).toEqual(['dispose, timer pending: true', 'after end, timer pending: false']);
  });

  it('a ticker frame resets its elapsed time before each start and repaints on change', () => {
    const frames = new ManualFrames();
    const calls: string[] = [];
    const model: TickerFrameModel = {
      resetElapsed: () => calls.push('reset'),
      onTick: (us) => {
        calls.push(`tick ${us}`);
        return us > 0;
      },
    };
    const state = new TickerFrameState(model, new FrameTickerHub(frames));
    let repaints = 0;
    state.addRepaintListener(() => (repaints += 1));
    state.mount(true);
    frames.show(0, 16);
    state.update(false);
    // The stop cancelled the waiting display frame, so this shows nothing to the model and no tick
    // appears in the list.
    frames.show(32);
    state.update(true);
    frames.show(40, 56);
    expect(calls).toEqual(['reset', 'tick 0', 'tick 16000', 'reset', 'tick 0', 'tick 16000']);
    // The model reports no change at elapsed zero, so of the four ticks only the two at 16000 µs
    // repaint.
    expect(repaints).toBe(2);
    // Ends the state while its ticker is running, so the dispose must also cancel the requested
    // frame.
    state.unmount();
    expect(frames.pending).toBe(false);
  });
});
