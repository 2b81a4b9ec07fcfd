import { ObservableState } from '../ObservableState';

class Counter extends ObservableState {
  count = 0;

  add(): void {
    this.count += 1;
    this.notifyChange();
  }
}

describe('a page state change signal', () => {
  it('raises its version and tells each listener once per change, until it leaves', () => {
    const state = new Counter();
    const calls: string[] = [];
    const leaveA = state.subscribe(() => calls.push(`a${state.version}`));
    state.subscribe(() => calls.push(`b${state.version}`));
    expect(state.version).toBe(0);

    state.add();
    state.add();
    expect(state.version).toBe(2);
    expect(calls).toEqual(['a1', 'b1', 'a2', 'b2']);

    leaveA();
    state.add();
    expect(calls).toEqual(['a1', 'b1', 'a2', 'b2', 'b3']);
  });

  it('works as a detached subscribe, as the view passes it on', () => {
    const state = new Counter();
    const { subscribe } = state;
    const listener = jest.fn();
    const leave = subscribe(listener);
    state.add();
    leave();
    state.add();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells every listener of a change even when one of them leaves during it', () => {
    const state = new Counter();
    const seen: string[] = [];
    const leaveSecond = { run: () => {} };
    state.subscribe(() => {
      seen.push('first');
      leaveSecond.run();
    });
    leaveSecond.run = state.subscribe(() => seen.push('second'));
    state.add();
    expect(seen).toEqual(['first', 'second']);
    state.add();
    expect(seen).toEqual(['first', 'second', 'first']);
  });
});
