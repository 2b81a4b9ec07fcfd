import { Db } from '../../Db/Db';
import { setAds } from '../../Platform/Ads';
import { setErrorHooks } from '../../Platform/ErrorHooks';
import { HttpOverrides } from '../../Service/HttpClient';
import { resetServices } from '../../testing/resetServices';
import { AppLogger } from '../../Utils/AppLogger';
import { debugPrint } from '../../Utils/DebugPrint';
import { FrameRateMonitor } from '../../Utils/FrameRateMonitor';
import { GuardedScope } from '../GuardedScope';
import { runStartUp } from '../StartUp';

let asyncHandler: ((error: unknown) => void) | null = null;
let consoleLines: unknown[][] = [];
const realConsoleLog = console.log;

beforeEach(() => {
  resetServices();
  HttpOverrides.current = null;
  asyncHandler = null;
  consoleLines = [];
  // Must be in place before start-up: `GuardedScope.install` keeps the `console.log` it finds and
  // prints through it, so this recorder receives the console copy.
  console.log = (...args: unknown[]) => {
    consoleLines.push(args);
  };
  setErrorHooks({
    setToolkitHandler: () => null,
    setUncaughtHandler: () => {},
    // Keeps the handler that start-up registers, so a test can call it directly instead of
    // provoking a real unhandled rejection.
    setAsyncErrorHandler: (handler) => {
      asyncHandler = handler;
    },
  });
});

afterEach(() => {
  // Also clears the scope's static field; otherwise the next `install` would return early and
  // leave the console unpatched. It puts the recorder back, so the real `console.log` is restored
  // after it.
  GuardedScope.uninstallForTests();
  console.log = realConsoleLog;
  jest.restoreAllMocks();
});

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is assigned
 * before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('start-up', () => {
  it('runs in order, shows the root only once the store is open, and does not wait for the ads', async () => {
    const steps: string[] = [];
    const store = deferred();
    jest.spyOn(AppLogger.instance, 'init').mockImplementation(async () => {
      // Reads the override while the log opens, which proves that the HTTP override was installed
      // before this step.
      steps.push(`log (override ${HttpOverrides.current === null ? 'missing' : 'installed'})`);
    });
    jest.spyOn(FrameRateMonitor.instance, 'start').mockImplementation(() => {
      steps.push('frame monitor');
    });
    jest.spyOn(Db, 'init').mockImplementation(async () => {
      steps.push('store');
      await store.promise;
    });
    setAds({
      initialize: () => {
        steps.push('ads');
        // Never settles, so start-up could not finish if it waited for the ads.
        return new Promise<void>(() => {});
      },
    });

    const shown = jest.fn(() => steps.push('root'));
    const done = runStartUp(shown);
    // One turn of the event loop lets the pending promise steps run, taking start-up as far as the
    // store, where it blocks. Neither the ads nor the root may have begun by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['log (override installed)', 'frame monitor', 'store']);
    expect(shown).not.toHaveBeenCalled();

    store.resolve();
    await done;
    expect(steps).toEqual(['log (override installed)', 'frame monitor', 'store', 'ads', 'root']);
  });

  it('logs a debug print exactly once and still prints it to the console', async () => {
    jest.spyOn(FrameRateMonitor.instance, 'start').mockImplementation(() => {});
    jest.spyOn(Db, 'init').mockResolvedValue();
    setAds({ initialize: async () => {} });
    const raw = jest.spyOn(AppLogger.instance, 'raw');
    jest.spyOn(AppLogger.instance, 'init').mockResolvedValue();
    await runStartUp(() => {});

    debugPrint('hello from a service');
    // The debug-print sink writes to the log itself and then prints through the console function
    // saved at install. Going through the patched `console.log` would log the line a second time.
    expect(raw.mock.calls.filter(([text]) => text === 'hello from a service')).toHaveLength(1);
    expect(consoleLines).toContainEqual(['hello from a service']);

    // An ordinary print passes through the patched console, which joins its arguments with spaces:
    // `'printed', 42` is logged as `printed 42`.
    console.log('printed', 42);
    expect(raw).toHaveBeenLastCalledWith('printed 42');
  });

  it('logs an uncaught asynchronous error with "E" and keeps running', async () => {
    jest.spyOn(FrameRateMonitor.instance, 'start').mockImplementation(() => {});
    jest.spyOn(Db, 'init').mockResolvedValue();
    jest.spyOn(AppLogger.instance, 'init').mockResolvedValue();
    // The rejection is caught inside start-up and becomes a debug print, so the root is still
    // shown and `runStartUp` resolves.
    setAds({ initialize: async () => Promise.reject(new Error('no ads today')) });
    const e = jest.spyOn(AppLogger.instance, 'e');
    const shown = jest.fn();
    await runStartUp(shown);
    expect(shown).toHaveBeenCalledTimes(1);

    const lost = new Error('nobody awaited me');
    asyncHandler!(lost);
    // The pattern ends at the first line break because the stack follows it, and its text differs
    // between machines.
    expect(e).toHaveBeenCalledWith(
      expect.stringMatching(/^Uncaught zone error: Error: nobody awaited me\n/),
    );
  });
});
