import { spawn } from 'node:child_process';

import { splitFirstBundle } from './web/splitFirstBundle';

/** Runs a command with inherited output and answers its exit code. */
export function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  cwd?: string,
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: 'inherit',
      env: { ...process.env, ...env },
      cwd,
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal === null ? 1 : 128)));
    child.on('error', () => resolve(127));
  });
}

/**
 * Expo's web export of the project in `cwd` into `outputDir`, without asking Expo's servers
 * anything. The source maps let the tests and the bench see which code came before the
 * first page.
 */
export function expoExportWeb(
  outputDir: string,
  cwd?: string,
  env: Record<string, string> = {},
): Promise<number> {
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
    { EXPO_OFFLINE: '1', CI: '1', ...env },
    cwd,
  );
}

/**
 * The app's web build binds each import once, as Metro's own import transform does, instead
 * of through Expo's live bindings. Those wrap every default and namespace import in a call
 * that runs as the module loads, so the inline requires (see metro.config.js) could not wait
 * for their first use: react-native-web's components, which are default imports, and the
 * modules behind them ran before the first page, and the wrappers cost some 80 KB of the
 * first bundle. Exports are still set once their module has run to its end.
 */
const APP_WEB_ENV = { EXPO_UNSTABLE_LIVE_BINDINGS: 'false' };

/** Builds the web app into `outputDir`, its first bundle in pieces compiled side by side. */
export async function exportWeb(outputDir = 'dist'): Promise<number> {
  const code = await expoExportWeb(outputDir, undefined, APP_WEB_ENV);
  if (code !== 0) return code;
  try {
    splitFirstBundle(outputDir);
    return 0;
  } catch (error) {
    console.error(`The first bundle could not be split: ${String(error)}`);
    return 1;
  }
}

/**
 * Runs a command with its output collected rather than shown, for checks that print only
 * when something fails; answers the exit code and the output.
 */
export function runQuiet(
  command: string,
  args: string[],
  options: { cwd?: string; env?: Record<string, string> } = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...options.env },
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const output = () => Buffer.concat(chunks).toString('utf8');
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal === null ? 1 : 128), output: output() }),
    );
    child.on('error', (error) => resolve({ code: 127, output: `${output()}${error.message}` }));
  });
}
