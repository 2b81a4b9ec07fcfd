/*
 * Checks on a fake clock when the bus raises its refreshTick counter: every 30 s while offline,
 * once on the return to online, and on a pingRefresh in either state. The bus is a shared
 * instance, so it is reset before and after each test to keep its state and timer from carrying
 * over into the next one.
 */
import { ConnectivityBus } from '../ConnectivityBus';

beforeEach(() => {
  jest.useFakeTimers();
  ConnectivityBus.resetForTests();
});

afterEach(() => {
  // Reset while the fake clock is still installed, because a timer left by the test belongs to it.
  ConnectivityBus.resetForTests();
  jest.useRealTimers();
});

describe('ConnectivityBus', () => {
  it('starts online with tick 0', () => {
    expect(ConnectivityBus.instance.online.value).toBe(true);
    expect(ConnectivityBus.instance.refreshTick.value).toBe(0);
  });

  it('many failures in a row start one timer that keeps its rhythm', () => {
    const bus = ConnectivityBus.instance;
    bus.reportOffline();
    jest.advanceTimersByTime(20_000);
    bus.reportOffline();
    bus.reportOffline();
    expect(jest.getTimerCount()).toBe(1);
    // 20 s + 10 s reaches 30 s from the first report. Had the later reports restarted the timer,
    // the tick would still be 0.
    jest.advanceTimersByTime(10_000);
    expect(bus.refreshTick.value).toBe(1);
  });

  it('offline and back within 30 s raises the tick exactly once, on the return', () => {
    const bus = ConnectivityBus.instance;
    const ticks: number[] = [];
    bus.refreshTick.subscribe(() => ticks.push(bus.refreshTick.value));
    bus.reportOffline();
    jest.advanceTimersByTime(29_000);
    bus.reportOnline();
    // Four more periods pass without a tick, so the timer stopped on the return.
    jest.advanceTimersByTime(120_000);
    expect(ticks).toEqual([1]);
    expect(bus.hasTimer).toBe(false);
  });

  it('while offline and idle the tick rises every 30 s until a request succeeds', () => {
    const bus = ConnectivityBus.instance;
    bus.reportOffline();
    jest.advanceTimersByTime(29_999);
    expect(bus.refreshTick.value).toBe(0);
    jest.advanceTimersByTime(1);
    expect(bus.refreshTick.value).toBe(1);
    // Ticks at 60 s and 90 s make 3; the return to online adds the fourth.
    jest.advanceTimersByTime(60_000);
    expect(bus.refreshTick.value).toBe(3);
    bus.reportOnline();
    expect(bus.refreshTick.value).toBe(4);
    jest.advanceTimersByTime(60_000);
    expect(bus.refreshTick.value).toBe(4);
  });

  it('a success while online leaves the tick and the online listeners alone', () => {
    const bus = ConnectivityBus.instance;
    const onlineChanges = jest.fn();
    bus.online.subscribe(onlineChanges);
    bus.reportOnline();
    bus.reportOnline();
    expect(bus.refreshTick.value).toBe(0);
    expect(onlineChanges).not.toHaveBeenCalled();
  });

  it('pingRefresh raises the tick in either state, and listeners run inside it', () => {
    const bus = ConnectivityBus.instance;
    let seen = -1;
    bus.refreshTick.subscribe(() => {
      seen = bus.refreshTick.value;
    });
    bus.pingRefresh();
    expect(seen).toBe(1);
    bus.reportOffline();
    bus.pingRefresh();
    expect(seen).toBe(2);
  });
});
