import { getErrorHooks } from '../Platform/ErrorHooks';
import { AppLogger } from '../Utils/AppLogger';
import { setDebugPrintSink } from '../Utils/DebugPrint';

type ConsoleMethod = (...args: unknown[]) => void;

function describe(error: unknown): string {
  if (error instanceof Error) return `${String(error)}\n${error.stack ?? ''}`;
  return `${String(error)}\n`;
}

function printed(args: unknown[]): string {
  return args.map((arg) => (typeof arg === 'string' ? arg : String(arg))).join(' ');
}

/**
 * The app's guarded scope: printed lines go to the log and then to the console as before;
 * uncaught asynchronous errors are logged and the app keeps running.
 */
export class GuardedScope {
  private static original: ConsoleMethod | null = null;

  static install(): void {
    if (GuardedScope.original !== null) return;
    const original = console.log.bind(console) as ConsoleMethod;
    GuardedScope.original = original;
    console.log = (...args: unknown[]) => {
      AppLogger.instance.raw(printed(args));
      original(...args);
    };
    getErrorHooks().setAsyncErrorHandler((error) => {
      AppLogger.instance.e(`Uncaught zone error: ${describe(error)}`);
    });
  }

  /**
   * Routes the debug-print channel into the log: the whole message once, then to the
   * console printer that the scope found, so the console copy is not logged again.
   */
  static routeDebugPrint(): void {
    const consolePrint = GuardedScope.original ?? (console.log.bind(console) as ConsoleMethod);
    setDebugPrintSink((message) => {
      AppLogger.instance.raw(message ?? '');
      consolePrint(message);
    });
  }

  static uninstallForTests(): void {
    if (GuardedScope.original !== null) console.log = GuardedScope.original;
    GuardedScope.original = null;
  }
}
