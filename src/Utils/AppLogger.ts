/*
 * Collects log lines, masks them and appends them to a file for the current run, from where they
 * can be exported together with the run before. Until `init` has opened the file, lines go to a
 * buffer in memory, which `init` then writes out. Writes to the file hang on one promise chain, so
 * callers never wait for them, and `flush` hands out that chain to whoever needs the file
 * complete. After a successful start `init` also hooks into the platform's error reports, which
 * then end up in the same log.
 */
import { getDeviceInfo } from '../Platform/DeviceInfo';
import { getErrorHooks } from '../Platform/ErrorHooks';
import { getFileStore, joinPath } from '../Platform/FileStore';
import { redact } from './LogRedaction';
import { localIsoTimestamp } from './LogTime';

export type LogLevel = 'E' | 'P';

const LOG_FOLDER = 'brindleflock_logs';
const CURRENT_FILE = 'session.log';
const PREVIOUS_FILE = 'session.prev.log';
const EXPORT_FILE = 'brindleflock_log.txt';
/**
 * Once this many lines are waiting, further ones are dropped, so the earliest lines of a run are
 * the ones kept.
 */
const BUFFER_LIMIT = 500;

/**
 * Anything can be thrown in JavaScript, a plain string for instance; such a value has no stack and
 * gets an empty one.
 */
function describe(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? '' };
  return { text: String(error), stack: '' };
}

/**
 * The app's log: one file per run in the temporary folder, the run before kept beside it,
 * every line masked. It never throws: a log that cannot write keeps a bounded buffer.
 */
export class AppLogger {
  private static _instance: AppLogger | null = null;

  static get instance(): AppLogger {
    AppLogger._instance ??= new AppLogger();
    return AppLogger._instance;
  }

  static resetForTests(): void {
    AppLogger._instance = null;
  }

  /**
   * Set early in `init` and not cleared if a later step fails, so a path here does not prove that
   * the file is being written.
   */
  private _folder: string | null = null;
  private _file: string | null = null;
  private _prevFile: string | null = null;
  private _sinkOpen = false;
  private _ready = false;
  private readonly _buffer: string[] = [];
  /** Writes run one after another, in the order logged. */
  private _writes: Promise<void> = Promise.resolve();

  private constructor() {}

  /**
   * Resolves even when a step fails; the log then goes on in memory only, and no error hooks are
   * installed.
   */
  async init(): Promise<void> {
    const files = getFileStore();
    try {
      const folder = joinPath(files.tempDir, LOG_FOLDER);
      await files.ensureDir(folder);
      this._folder = folder;
      this._file = joinPath(folder, CURRENT_FILE);
      this._prevFile = joinPath(folder, PREVIOUS_FILE);
      if (await files.exists(this._file)) {
        // The log from two runs ago has to make room before the last one takes its name, so that
        // just one earlier run is kept.
        if (await files.exists(this._prevFile)) await files.remove(this._prevFile);
        await files.move(this._file, this._prevFile);
      }
      await files.writeText(this._file, '');
      this._sinkOpen = true;
      this._ready = true;
      await this._writeHeader();
      // `splice` empties the buffer and returns its lines in one step, with no await before they
      // are appended, so no line is lost or written twice. They were stamped and masked when
      // logged and keep their original times.
      const buffered = this._buffer.splice(0, this._buffer.length);
      if (buffered.length > 0) this._append(buffered.map((line) => `${line}\n`).join(''));
      await this.flush();
      this._installErrorHooks();
    } catch {
      this._ready = false;
      this._sinkOpen = false;
    }
  }

  log(text: string, level: LogLevel): void {
    try {
      // Masking happens before the line is stored anywhere, so the buffer too holds only masked
      // text.
      const line = `${localIsoTimestamp()} ${level} ${redact(text)}`;
      if (this._sinkOpen && this._ready) {
        this._append(`${line}\n`);
      } else if (this._buffer.length < BUFFER_LIMIT) {
        this._buffer.push(line);
      }
    } catch {
      // Logging must never break the caller.
    }
  }

  e(text: string): void {
    this.log(text, 'E');
  }

  /**
   * The text is masked here as well; only the level letter differs from `e`.
   */
  raw(text: string): void {
    this.log(text, 'P');
  }

  /** Waits until every line logged so far is in the file. */
  flush(): Promise<void> {
    return this._writes;
  }

  /** Lines logged before the file was open (or after it failed), for tests and diagnosis. */
  get bufferedLines(): readonly string[] {
    return this._buffer;
  }

  get logFile(): string | null {
    return this._file;
  }

  /**
   * Builds one text from both runs and returns the path of the file written, replacing an earlier
   * export. The result is null if `init` has set no file, the file is gone, or reading or writing
   * fails.
   */
  async exportForShare(): Promise<string | null> {
    const files = getFileStore();
    try {
      // Lines still in the write chain would otherwise be missing from the export.
      await this.flush();
      if (this._file === null || this._folder === null || !(await files.exists(this._file))) {
        return null;
      }
      let text = '';
      if (this._prevFile !== null && (await files.exists(this._prevFile))) {
        text += `=== previous session ===\n${await files.readText(this._prevFile)}\n`;
        text += '=== current session ===\n';
      }
      text += await files.readText(this._file);
      const target = joinPath(this._folder, EXPORT_FILE);
      await files.writeText(target, text);
      return target;
    } catch {
      return null;
    }
  }

  _redact(text: string): string {
    return redact(text);
  }

  /**
   * The two lookups fail independently: without package data the device line is still filled in,
   * and the other way round. Version 2.1 with build 7 gives "2.1 (build 7)".
   */
  async _writeHeader(): Promise<void> {
    const device = getDeviceInfo();
    let app = '?';
    try {
      const info = await device.packageInfo();
      app = `${info.version} (build ${info.buildNumber})`;
    } catch {
      // The header says "?" instead.
    }
    let deviceLine = 'android';
    try {
      const hw = await device.hardware();
      deviceLine = `Android ${hw.release} · ${hw.manufacturer} ${hw.model}`;
    } catch {
      // The header says "android" instead.
    }
    this._append(
      [
        '=== BrindleFlock log ===',
        `app     : ${app}`,
        `device  : ${deviceLine}`,
        `session : ${localIsoTimestamp()}`,
        '========================',
      ].join('\n') + '\n',
    );
  }

  _installErrorHooks(): void {
    const hooks = getErrorHooks();
    // The handler that was set before is called after logging, so its own treatment of the error
    // is not lost.
    const previous = hooks.setToolkitHandler((error, isFatal) => {
      const { text, stack } = describe(error);
      this.e(`UI error report: ${text}\n${stack}`);
      previous?.(error, isFatal);
    });
    hooks.setUncaughtHandler((error) => {
      const { text, stack } = describe(error);
      this.e(`Uncaught: ${text}\n${stack}`);
      return false;
    });
  }

  private _append(text: string): void {
    const file = this._file;
    if (file === null) return;
    // A failing write is ignored; the chain must go on for the next line.
    this._writes = this._writes.then(() => getFileStore().appendText(file, text)).catch(() => {});
  }
}
