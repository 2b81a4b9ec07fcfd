import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { runInNewContext } from 'node:vm';

import { decode, encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

import {
  EAGER_COMPILE_HINT,
  splitBundle,
  splitFirstBundle,
  type SourceMap,
} from '../splitFirstBundle';

// A bundle shaped like Metro's: the module system first, one module per line, the calls that
// start the app, then the map and id trailers. Each module records that it ran.
const PRELUDE = [
  'var __BUNDLE_START_TIME__=0;',
  'var f={},log=[];function __d(m,id){f[id]=m}function __r(id){var e={};f[id](e);return e}',
];
const MODULES = [
  '__d(function(e){log.push("a")},1,[]);',
  `__d(function(e){log.push("b${'x'.repeat(60)}")},2,[]);`,
  // A template text over two lines: a line of a module need not start one.
  '__d(function(e){log.push(`c\n__r(9)`.slice(0,1))},3,[]);',
  `__d(function(e){__r(1);__r(2);log.push("d${'y'.repeat(40)}")},4,[1,2]);`,
  '__d(function(e){__r(3);__r(4);log.push("main")},0,[3,4]);',
];
const START = ['__r(0);'];
const TRAILER = ['//# sourceMappingURL=/index-abc.js.map', '//# debugId=1234'];
const CODE_LINES = [...PRELUDE, ...MODULES, ...START].join('\n').split('\n');
const BUNDLE = [...CODE_LINES, ...TRAILER].join('\n');

// Every code line maps a few columns to its own source, some with a name.
const SOURCES = CODE_LINES.map((_, index) => `/src/file${index}.ts`);
const MAPPINGS: SourceMapSegment[][] = CODE_LINES.map((line, index) => [
  [0, index, 10 * index, 0],
  [5, index, 10 * index + 1, 4, index % 3],
  [line.length - 2, index, 10 * index + 2, 8],
]);
const MAP: SourceMap = {
  version: 3,
  sources: SOURCES,
  sourcesContent: SOURCES.map((source) => `// ${source}`),
  names: ['alpha', 'beta', 'gamma'],
  mappings: encode(MAPPINGS),
};

function run(...scripts: string[]): string[] {
  const context: { log?: string[] } = {};
  for (const script of scripts) runInNewContext(script, context);
  return context.log ?? [];
}

/** What a position of the bundle's code points to, through a map. */
function resolve(map: SourceMap, line: number, column: number) {
  const segment = decode(map.mappings)[line]?.find((entry) => entry[0] === column);
  if (segment === undefined || segment.length === 1) return null;
  return {
    source: map.sources[segment[1]],
    line: segment[2],
    column: segment[3],
    name: segment.length === 5 ? map.names[segment[4]] : null,
  };
}

describe('splitBundle', () => {
  it.each([
    ['one piece per module', 1],
    ['pieces of a few modules', 90],
    ['everything in one piece', 1_000_000],
  ])('%s: the pieces run in order do what the bundle did', (_, pieceBytes) => {
    const pieces = splitBundle(BUNDLE, MAP, pieceBytes);
    expect(run(...pieces.map((piece) => piece.code))).toEqual(run(BUNDLE));
    expect(run(BUNDLE)).toEqual(['c', 'a', `b${'x'.repeat(60)}`, `d${'y'.repeat(40)}`, 'main']);
  });

  it('cuts only before module lines, keeps the module system first and the start last', () => {
    const pieces = splitBundle(BUNDLE, MAP, 1);
    const bodies = pieces.map((piece) => piece.code.split('\n'));
    for (const body of bodies) expect(body[0]).toBe(EAGER_COMPILE_HINT);
    expect(bodies.flatMap((body) => body.slice(1))).toEqual(CODE_LINES);
    expect(bodies[0].slice(1)).toEqual([...PRELUDE, MODULES[0]]);
    expect(bodies.at(-1)?.slice(1)).toEqual([MODULES.at(-1), ...START]);
    expect(bodies).toContainEqual([EAGER_COMPILE_HINT, ...MODULES[2].split('\n')]);
    for (const body of bodies.slice(1)) expect(body[1]).toMatch(/^__d\(/);
    // The bundle's own trailers would name a file that is no longer served.
    expect(pieces.some((piece) => piece.code.includes('sourceMappingURL'))).toBe(false);
  });

  it('keeps each piece within its size; a larger module comes first, alone', () => {
    const pieceBytes = 70;
    const large = MODULES.filter((module) => module.length + 1 > pieceBytes);
    expect(large).toEqual([MODULES[1], MODULES[3]]);
    const pieces = splitBundle(BUNDLE, MAP, pieceBytes);
    const bodies = pieces.map((piece) => piece.code.split('\n').slice(1));
    // Fetched in order, the longest compiles start first; the module system still leads.
    expect(bodies.slice(0, 2)).toEqual([[...PRELUDE, large[0]], [large[1]]]);
    for (const body of bodies.slice(2, -1)) {
      expect(body.join('\n').length + 1).toBeLessThanOrEqual(pieceBytes);
    }
    expect(bodies.at(-1)?.slice(-START.length)).toEqual(START);
    expect(run(...pieces.map((piece) => piece.code))).toEqual(run(BUNDLE));
  });

  it('stops rather than cut a text that goes on at a line like a module’s start', () => {
    const tricky = [...PRELUDE, '__d(function(e){log.push(`a', '__d(x`)},1,[]);', ...START];
    expect(() => splitBundle(tricky.join('\n'), MAP, 1)).toThrow(/Unexpected|Unterminated|Invalid/);
  });

  it.each([70, 90])('maps every position of a piece to where the bundle mapped it (%i)', (size) => {
    let seen = 0;
    for (const piece of splitBundle(BUNDLE, MAP, size)) {
      const lines = piece.code.split('\n');
      expect(decode(piece.map.mappings)[0]).toEqual([]);
      for (let line = 1; line < lines.length; line++, seen++) {
        const bundleLine = CODE_LINES.indexOf(lines[line]);
        for (const [column] of MAPPINGS[bundleLine]) {
          expect(resolve(piece.map, line, column)).toEqual(resolve(MAP, bundleLine, column));
        }
      }
    }
    expect(seen).toBe(CODE_LINES.length);
  });

  it('gives each piece only the sources and names it uses, with their contents', () => {
    const pieces = splitBundle(BUNDLE, MAP, 1);
    const first = pieces[0].map;
    expect(first.sources).toEqual([SOURCES[0], SOURCES[1], SOURCES[2]]);
    expect(first.sourcesContent).toEqual(first.sources.map((source) => `// ${source}`));
    expect(first.names).toEqual(['alpha', 'beta', 'gamma']);
    expect(pieces.at(-1)?.map.sources).toEqual([SOURCES[7], SOURCES[8]]);
    expect(pieces.at(-1)?.map.names).toEqual(['beta', 'gamma']);
  });
});

describe('splitFirstBundle', () => {
  let dist: string;
  const web = '/_expo/static/js/web';
  const html = (scripts: string) =>
    `<html><body><div id="root"></div>\n  ${scripts}\n</body></html>`;

  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'split-'));
    mkdirSync(path.join(dist, web), { recursive: true });
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('replaces the page’s first bundle by its pieces, each with its own map', () => {
    writeFileSync(path.join(dist, web, 'index-abc.js'), BUNDLE);
    writeFileSync(path.join(dist, web, 'index-abc.js.map'), JSON.stringify(MAP));
    writeFileSync(
      path.join(dist, 'index.html'),
      html(`<script src="${web}/index-abc.js" defer></script>`),
    );

    const srcs = splitFirstBundle(dist, 90);

    expect(srcs.length).toBeGreaterThan(1);
    expect(srcs).toEqual(srcs.map((_, index) => `${web}/index-abc-${index}.js`));
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const tags = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(tags).toEqual(srcs);
    expect(existsSync(path.join(dist, web, 'index-abc.js'))).toBe(false);
    expect(existsSync(path.join(dist, web, 'index-abc.js.map'))).toBe(false);
    const served = srcs.map((src) => readFileSync(path.join(dist, src), 'utf8'));
    expect(run(...served)).toEqual(run(BUNDLE));
    for (const [index, code] of served.entries()) {
      expect(code.trimEnd().split('\n').at(-1)).toBe(`//# sourceMappingURL=${srcs[index]}.map`);
      const map = JSON.parse(readFileSync(path.join(dist, `${srcs[index]}.map`), 'utf8'));
      expect(map.version).toBe(3);
    }
  });

  it.each([
    ['the page loads no first bundle', false, '<script src="/other.js"></script>'],
    ['the bundle has no map', false, `<script src="${web}/index-abc.js" defer></script>`],
  ])('stops when %s', (_, withMap, tag) => {
    writeFileSync(path.join(dist, web, 'index-abc.js'), BUNDLE);
    if (withMap) writeFileSync(path.join(dist, web, 'index-abc.js.map'), JSON.stringify(MAP));
    writeFileSync(path.join(dist, 'index.html'), html(tag));
    expect(() => splitFirstBundle(dist)).toThrow();
    expect(existsSync(path.join(dist, web, 'index-abc.js'))).toBe(true);
  });
});
