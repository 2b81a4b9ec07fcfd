import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { runQuiet } from '../exec';

/** What the Expo CLI needs to stay offline and quiet in a check. */
const EXPO_ENV = { EXPO_OFFLINE: '1', CI: '1' };

/** Left out of the copy that prebuild works in: installed, generated or local only. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  'test-results',
  '.expo',
]);

export interface TemporaryOutput {
  dir: string;
  remove(): void;
}

function temporaryDir(prefix: string): TemporaryOutput {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

async function expo(args: string[], cwd: string): Promise<void> {
  const { code, output } = await runQuiet('npx', ['expo', ...args], { cwd, env: EXPO_ENV });
  if (code !== 0) throw new Error(`expo ${args.join(' ')} failed (${code}):\n${output}`);
}

export interface AndroidExport extends TemporaryOutput {
  bundle: string;
  sourceMap: string;
}

/** The Android bundle as a release build embeds it, with its source map, in a temporary folder. */
export async function exportAndroid(projectRoot: string): Promise<AndroidExport> {
  const out = temporaryDir('brindleflock-android-export-');
  try {
    await expo(
      ['export', '--platform', 'android', '--output-dir', out.dir, '--source-maps'],
      projectRoot,
    );
    const jsDir = path.join(out.dir, '_expo', 'static', 'js', 'android');
    const files = readdirSync(jsDir);
    const bundle = files.find((file) => /\.(hbc|js)$/.test(file));
    const sourceMap = files.find((file) => file.endsWith('.map'));
    if (bundle === undefined || sourceMap === undefined) {
      throw new Error(`The Android export wrote no bundle with a source map: ${files.join(', ')}`);
    }
    return { ...out, bundle: path.join(jsDir, bundle), sourceMap: path.join(jsDir, sourceMap) };
  } catch (error) {
    out.remove();
    throw error;
  }
}

/**
 * The native Android project that prebuild generates from the app config, written into a
 * temporary copy of the project so the working tree never gets an android/ folder.
 */
export async function prebuildAndroid(projectRoot: string): Promise<TemporaryOutput> {
  const copy = temporaryDir('brindleflock-android-prebuild-');
  try {
    for (const entry of readdirSync(projectRoot)) {
      if (NOT_COPIED.has(entry)) continue;
      cpSync(path.join(projectRoot, entry), path.join(copy.dir, entry), { recursive: true });
    }
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy.dir, 'node_modules'), 'dir');
    await expo(['prebuild', '--platform', 'android', '--no-install'], copy.dir);
    return copy;
  } catch (error) {
    copy.remove();
    throw error;
  }
}
