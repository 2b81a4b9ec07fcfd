import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import * as path from 'node:path';

import { exportWeb, run } from './exec';

/**
 * All tests: the Node and component suites, the Android build checks, then the web build and
 * the browser suite.
 * Ends with one line "tests: N passed, N failed".
 */
interface JestSummary {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
}

const results = path.resolve('test-results');

function readSummary(file: string): JestSummary | null {
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8')) as JestSummary;
}

async function jest(
  projects: string[],
  outputName: string,
  extra: string[] = [],
): Promise<JestSummary | null> {
  const file = path.join(results, outputName);
  rmSync(file, { force: true });
  await run('npx', [
    'jest',
    '--selectProjects',
    ...projects,
    '--json',
    `--outputFile=${file}`,
    ...extra,
    ...process.argv.slice(2),
  ]);
  return readSummary(file);
}

async function main(): Promise<void> {
  mkdirSync(results, { recursive: true });
  let passed = 0;
  let failed = 0;
  let broken = false;
  const add = (summary: JestSummary | null) => {
    if (summary === null) {
      broken = true;
      return;
    }
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    if (summary.numRuntimeErrorTestSuites > 0) broken = true;
  };

  add(await jest(['node', 'components'], 'unit.json'));
  // The Android export and prebuild each keep several cores busy for a while on their own.
  add(await jest(['android'], 'android.json', ['--maxWorkers=2']));

  if ((await exportWeb()) !== 0) {
    console.error('The web build failed; the browser tests did not run.');
    broken = true;
  } else {
    // Each browser test drives its own Chromium against one shared backend: a few at a time
    // keep their animations and time-outs honest on a machine with fewer cores.
    add(await jest(['e2e'], 'e2e.json', ['--maxWorkers=2']));
  }

  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 || broken ? 1 : 0);
}

void main();
