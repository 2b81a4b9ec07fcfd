/*
 * Checks which layer a back press reaches: dialogs, overlays registered with `interceptBack`, or
 * the page stack. Each test opens layers in a chosen order, calls `runBackAction` and looks at
 * which one closed. `backStaysInApp` is asked beforehand where the prediction matters, since
 * running the action changes the state it judges.
 */
import { closeAllDialogs, openDialogs, showBrandDialog } from '../showBrandDialog';
import { backInterceptors, backStaysInApp, interceptBack, runBackAction } from '../BackAction';

/** A page stack of the given depth; going back removes the top page. */
function pages(depth: number) {
  // An object rather than a plain number, so that tests see the depth after `goBack` has changed
  // it.
  const stack = { depth };
  return {
    stack,
    canGoBack: () => stack.depth > 1,
    goBack: () => {
      stack.depth -= 1;
    },
  };
}

// Dialogs and interceptors live in module state, so one left open would take the back press of the
// next test.
afterEach(() => {
  closeAllDialogs();
  backInterceptors.value = [];
});

describe('the back action', () => {
  it.each([
    ['closes the page on top', 2, 1],
    ['closes only one page of several', 3, 2],
  ])('%s', (_case, depth, after) => {
    const navigation = pages(depth);
    expect(backStaysInApp(navigation)).toBe(true);
    expect(runBackAction(navigation)).toBe(true);
    expect(navigation.stack.depth).toBe(after);
  });

  it('leaves the app from the first page when nothing is open', () => {
    const navigation = pages(1);
    expect(backStaysInApp(navigation)).toBe(false);
    expect(runBackAction(navigation)).toBe(false);
    expect(navigation.stack.depth).toBe(1);
  });

  it.each([
    ['a dismissible dialog closes, its page stays', true, 0],
    ['a dialog that may not be dismissed stays, and so does its page', false, 1],
  ])('%s', async (_case, barrierDismissible, dialogsAfter) => {
    const navigation = pages(2);
    const answer = showBrandDialog<string>(() => null, { barrierDismissible });
    expect(runBackAction(navigation)).toBe(true);
    expect(openDialogs.value).toHaveLength(dialogsAfter);
    expect(navigation.stack.depth).toBe(2);
    // Awaited only for the dismissible dialog; the other stays open, and waiting for its answer
    // would hang the test.
    if (barrierDismissible) await expect(answer).resolves.toBeUndefined();
  });

  it('closes the newest dialog first', () => {
    const navigation = pages(1);
    void showBrandDialog(() => null);
    void showBrandDialog(() => null);
    // The list runs from oldest to newest, so `first` is the one that has to survive.
    const [first] = openDialogs.value;
    expect(backStaysInApp(navigation)).toBe(true);
    runBackAction(navigation);
    expect(openDialogs.value).toEqual([first]);
  });

  it('closes an overlay (a tour over a dialog) before the dialog, and forgets it once gone', () => {
    const navigation = pages(1);
    void showBrandDialog(() => null);
    const closeTour = jest.fn();
    const removeTour = interceptBack(closeTour);
    runBackAction(navigation);
    expect(closeTour).toHaveBeenCalledTimes(1);
    expect(openDialogs.value).toHaveLength(1);
    // The mock does not unregister itself, so without this call the tour would take the second
    // back press too and the dialog would stay.
    removeTour();
    runBackAction(navigation);
    expect(closeTour).toHaveBeenCalledTimes(1);
    expect(openDialogs.value).toHaveLength(0);
    expect(backStaysInApp(navigation)).toBe(false);
  });

  it.each([
    ['closes first a dialog opened over a sheet (an actor over a title)', true, 0],
    ['keeps the sheet under a dialog that may not be dismissed', false, 1],
  ])('%s', (_case, barrierDismissible, dialogsAfter) => {
    const navigation = pages(2);
    const closeSheet = jest.fn();
    // A sheet that removes itself from the back action once closed, as the summary's does.
    const removeSheet = interceptBack(() => {
      closeSheet();
      // Reading `removeSheet` inside its own initializer works because the callback runs only on a
      // later back press.
      removeSheet();
    });
    void showBrandDialog(() => null, { barrierDismissible });
    expect(runBackAction(navigation)).toBe(true);
    expect(openDialogs.value).toHaveLength(dialogsAfter);
    expect(closeSheet).not.toHaveBeenCalled();
    if (!barrierDismissible) return;
    // The next back closes the sheet alone, the one after it the page.
    runBackAction(navigation);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(navigation.stack.depth).toBe(2);
    runBackAction(navigation);
    expect(navigation.stack.depth).toBe(1);
  });
});
