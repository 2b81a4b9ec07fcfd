import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { setDeviceInfo } from '../../Platform/DeviceInfo';
import { setErrorHooks, type ToolkitErrorHandler } from '../../Platform/ErrorHooks';
import { setFileStore } from '../../Platform/FileStore';
import { fixedDeviceInfo, STAND_IN_HARDWARE } from '../../Platform/fixedDeviceInfo';
import { NodeFileStore } from '../../Platform/nodeFileStore';
import { resetServices } from '../../testing/resetServices';
import { AppLogger } from '../AppLogger';
import { redact } from '../LogRedaction';

const LINE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3} [EP] /;

let files: NodeFileStore;
let logDir: string;

beforeEach(async () => {
  resetServices();
  files = await NodeFileStore.makeTemporary();
  setFileStore(files);
  logDir = path.join(files.tempDir, 'brindleflock_logs');
  setDeviceInfo(
    fixedDeviceInfo(
      { ...STAND_IN_HARDWARE, release: '14', manufacturer: 'Google', model: 'Pixel 8' },
      { appName: 'BrindleFlock', version: '1.4.2', buildNumber: '42' },
    ),
  );
});

afterEach(async () => {
  await files.destroy();
});

const read = (name: string) => fs.readFile(path.join(logDir, name), 'utf8');

describe('masking', () => {
  it.each([
    // The basic rule: keyword and separators stay, the value goes.
    ['password=hunter2&user=x', 'password=***&user=x'],
    ['authToken: abc123 next', 'authToken: *** next'],
    ['my passwort=geheim', 'my passwort=***'],
    ['secret="s3cr3t"', 'secret="***"'],
    ['TOKEN:xyz,other', 'TOKEN:***,other'],
    ['{"token":"abc"}', '{"token":"***"}'],
    ['{"rememberToken":"r-1","name":"Anna"}', '{"rememberToken":"***","name":"Anna"}'],
    // A member whose name holds a keyword before its end.
    ['{"token_hash":"9f86d0","id":7}', '{"token_hash":"***","id":7}'],
    [
      '{"user":{"password_old": "a b","password-new":"c"}}',
      '{"user":{"password_old": "***","password-new":"***"}}',
    ],
    ['{"tokens":"4","sessionCookie2":"s-1"}', '{"tokens":"4","sessionCookie2":"***"}'],
    // A keyword followed by more letters is another word.
    ['tokens remaining: 3', 'tokens remaining: 3'],
    ['{"passwordOld":"x","Passworthinweis":"y"}', '{"passwordOld":"x","Passworthinweis":"y"}'],
    ['no secrets here', 'no secrets here'],
    // The safe forms: nothing of the secret survives.
    ['{"password":"my pass"}', '{"password":"***"}'],
    ['{"password":"a\\"b c"}', '{"password":"***"}'],
    ['Authorization: Bearer abc123', 'Authorization: ***'],
    ['Bearer abc123', 'Bearer ***'],
    ['cookie: a=1; sid=SECRET', 'cookie: ***'],
    ['set-cookie: BFSESSION=abc; Path=/; HttpOnly\nnext line', 'set-cookie: ***\nnext line'],
    ['{"cookie":"a=1; sid=SECRET","x":1}', '{"cookie":"***","x":1}'],
    // E-mail addresses keep their domain.
    ['mail anna.b+x@mail.example.com now', 'mail ***@mail.example.com now'],
    ['user a@b.c stays', 'user a@b.c stays'],
    ['{"email":"Ben@Example.de"}', '{"email":"***@Example.de"}'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

describe('files', () => {
  it('writes the header, then buffered lines in order, and keeps at most 500 of them', async () => {
    const logger = AppLogger.instance;
    for (let i = 1; i <= 501; i++) logger.raw(`line ${i}`);
    await logger.init();
    logger.e('after init');
    await logger.flush();
    const lines = (await read('session.log')).trimEnd().split('\n');
    expect(lines.slice(0, 5)).toEqual([
      '=== BrindleFlock log ===',
      'app     : 1.4.2 (build 42)',
      'device  : Android 14 · Google Pixel 8',
      expect.stringMatching(/^session : \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
      '========================',
    ]);
    const body = lines.slice(5);
    expect(body).toHaveLength(501);
    expect(body[0]).toMatch(new RegExp(LINE.source + 'line 1$'));
    expect(body[499]).toMatch(/ P line 500$/);
    expect(body[500]).toMatch(new RegExp(LINE.source.replace('[EP]', 'E') + 'after init$'));
    expect(body.join('\n')).not.toContain('line 501');
  });

  it('header falls back to "?" and "android" when the device cannot tell', async () => {
    setDeviceInfo(fixedDeviceInfo(null, null));
    await AppLogger.instance.init();
    const lines = (await read('session.log')).split('\n');
    expect(lines[1]).toBe('app     : ?');
    expect(lines[2]).toBe('device  : android');
  });

  it('keeps one earlier run, and the export joins both runs', async () => {
    await AppLogger.instance.init();
    AppLogger.instance.raw('first run');
    expect(await fs.readdir(logDir)).toEqual(['session.log']);
    const firstOnly = await AppLogger.instance.exportForShare();
    expect(firstOnly).toBe(path.join(logDir, 'brindleflock_log.txt'));
    const firstText = await fs.readFile(firstOnly!, 'utf8');
    expect(firstText.startsWith('=== BrindleFlock log ===')).toBe(true);
    expect(firstText).not.toContain('=== previous session ===');

    for (const run of ['second run', 'third run']) {
      AppLogger.resetForTests();
      await AppLogger.instance.init();
      AppLogger.instance.raw(run);
    }
    await AppLogger.instance.flush();
    expect((await fs.readdir(logDir)).sort()).toEqual([
      'brindleflock_log.txt',
      'session.log',
      'session.prev.log',
    ]);
    const exported = await fs.readFile((await AppLogger.instance.exportForShare())!, 'utf8');
    const previous = await read('session.prev.log');
    const current = await read('session.log');
    expect(exported).toBe(
      `=== previous session ===\n${previous}\n=== current session ===\n${current}`,
    );
    expect(previous).toContain('second run');
    expect(current).toContain('third run');
    expect(exported).not.toContain('first run');
  });

  it('the export answers none before the log is open', async () => {
    expect(await AppLogger.instance.exportForShare()).toBeNull();
  });

  it('a failing init leaves the log buffering, and nothing throws', async () => {
    setFileStore({
      ...files,
      tempDir: files.tempDir,
      documentsDir: files.documentsDir,
      ensureDir: async () => {
        throw new Error('read-only');
      },
      exists: (p) => files.exists(p),
      remove: (p) => files.remove(p),
      move: (a, b) => files.move(a, b),
      readText: (p) => files.readText(p),
      writeText: (p, t) => files.writeText(p, t),
      appendText: (p, t) => files.appendText(p, t),
      readBytes: (p) => files.readBytes(p),
      writeBytes: (p, b) => files.writeBytes(p, b),
    });
    await expect(AppLogger.instance.init()).resolves.toBeUndefined();
    AppLogger.instance.raw('still here');
    expect(AppLogger.instance.bufferedLines).toEqual([expect.stringMatching(/ P still here$/)]);
    expect(await AppLogger.instance.exportForShare()).toBeNull();
  });

  it('masks what it writes', async () => {
    await AppLogger.instance.init();
    AppLogger.instance.raw('POST {"email":"anna@example.com","password":"pop corn"}');
    await AppLogger.instance.flush();
    const text = await read('session.log');
    expect(text).toContain('P POST {"email":"***@example.com","password":"***"}');
    expect(text).not.toContain('pop corn');
  });
});

describe('error hooks', () => {
  it('logs toolkit errors and hands them on, and logs uncaught errors as not handled', async () => {
    const previous = jest.fn();
    let toolkit: ToolkitErrorHandler | null = null;
    let uncaught: ((error: unknown) => boolean) | null = null;
    setErrorHooks({
      setToolkitHandler: (handler) => {
        toolkit = handler;
        return previous;
      },
      setUncaughtHandler: (handler) => {
        uncaught = handler;
      },
      setAsyncErrorHandler: () => {},
    });
    await AppLogger.instance.init();
    const boom = new Error('render failed');
    toolkit!(boom, false);
    expect(previous).toHaveBeenCalledWith(boom, false);
    expect(uncaught!(new Error('lost promise'))).toBe(false);
    await AppLogger.instance.flush();
    const text = await read('session.log');
    expect(text).toMatch(/ E UI error report: Error: render failed\n[\s\S]*AppLogger\.test/);
    expect(text).toMatch(/ E Uncaught: Error: lost promise\n/);
  });
});
