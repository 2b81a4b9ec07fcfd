import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';

import { foreignSources, missingDeviceForms, projectPath } from '../bundleSources';
import { exportAndroid, type AndroidExport } from '../nativeBuild';

const projectRoot = path.resolve(__dirname, '../../..');
/** The first bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

let exported: AndroidExport | undefined;
let sources: string[];

beforeAll(async () => {
  exported = await exportAndroid(projectRoot);
  const map = JSON.parse(readFileSync(exported.sourceMap, 'utf8')) as { sources: string[] };
  sources = map.sources.map((source) => projectPath(source, projectRoot));
}, 300_000);

afterAll(() => exported?.remove());

describe('the Android bundle', () => {
  test('is Hermes bytecode, as a release build embeds it', () => {
    expect(exported).toBeDefined();
    expect(readFileSync(exported?.bundle ?? '').subarray(0, 8)).toEqual(HERMES_MAGIC);
  });

  test('holds nothing meant for the browser, for Node or for tests', () => {
    expect(foreignSources(sources, projectRoot)).toEqual([]);
  });

  test('holds the device form of every module that has a browser form', () => {
    const files = readdirSync(path.join(projectRoot, 'src'), { recursive: true, encoding: 'utf8' })
      .map((file) => `src/${file.split(path.sep).join('/')}`)
      .filter((file) => !file.includes('__tests__/'));
    expect(files).toContain('src/Constants/Theme/svgElements.web.tsx');
    expect(missingDeviceForms(files, new Set(sources))).toEqual([]);
  });
});
