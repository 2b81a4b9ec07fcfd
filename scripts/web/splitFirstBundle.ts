import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { Script } from 'node:vm';

import { decode, encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

/**
 * The browser compiles a script's functions lazily on the page's main thread, the first time
 * each is called, and the first bundle calls most of its functions before the first page is
 * drawn. Split into several scripts marked for eager compilation, the bundle is compiled on
 * the browser's background threads, one script each and side by side, while it downloads.
 */

/** V8's mark for a script whose functions are nearly all called while the page loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** About this much code per piece: enough pieces to keep several background threads busy. */
export const PIECE_BYTES = 96 * 1024;

export interface SourceMap {
  version: 3;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
  [key: string]: unknown;
}

export interface BundlePiece {
  readonly code: string;
  readonly map: SourceMap;
}

const MODULE_LINE = /^__d\(/;
const START_LINE = /^__r\(/;
const TRAILER_LINE = /^\/\/# (sourceMappingURL|debugId)=/;

/** Lines `start` up to, not including, `end`. */
interface LineRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Splits a bundle of modules, each starting at a line of its own, into pieces of at most
 * `pieceBytes` (a larger module alone), each led by the eager-compile mark. The lines before
 * the first module (the module system itself) lead the first piece and the calls that start
 * the app close the last, so the pieces run in order do exactly what the bundle did.
 */
export function splitBundle(
  code: string,
  map: SourceMap,
  pieceBytes: number = PIECE_BYTES,
): BundlePiece[] {
  const lines = code.split('\n');
  while (lines.length > 0 && (TRAILER_LINE.test(lines.at(-1) ?? '') || lines.at(-1) === '')) {
    lines.pop();
  }
  const mappings = decode(map.mappings);
  // The calls that start the app close the bundle; they run once every module is defined.
  let startCalls = lines.length;
  while (startCalls > 0 && START_LINE.test(lines[startCalls - 1])) startCalls--;
  // A module starts at a line of its own and may go on over more lines (a template text).
  const firstModule = lines.findIndex((line) => MODULE_LINE.test(line));
  const moduleStarts = lines.flatMap((line, index) =>
    index >= firstModule && index < startCalls && MODULE_LINE.test(line) ? [index] : [],
  );
  const modules: LineRange[] = moduleStarts.map((start, index) => ({
    start,
    end: moduleStarts[index + 1] ?? startCalls,
  }));
  const bytesOf = ({ start, end }: LineRange) =>
    lines.slice(start, end).reduce((total, line) => total + line.length + 1, 0);
  // Modules only define themselves until the start calls run, so their order is free. One
  // larger than a piece gets a piece of its own and comes first: the pieces are fetched in
  // order, and the longest compile starts soonest. The rest fill pieces up to their size.
  const large = modules.filter((module) => bytesOf(module) > pieceBytes);
  const pieces: LineRange[][] = large.map((module) => [module]);
  let size = Infinity;
  for (const module of modules) {
    const bytes = bytesOf(module);
    if (bytes > pieceBytes) continue;
    if (size + bytes > pieceBytes) {
      pieces.push([]);
      size = 0;
    }
    pieces.at(-1)?.push(module);
    size += bytes;
  }
  const moduleSystem = { start: 0, end: firstModule < 0 ? startCalls : firstModule };
  if (pieces.length === 0) pieces.push([]);
  pieces[0].unshift(moduleSystem);
  pieces.at(-1)?.push({ start: startCalls, end: lines.length });
  return pieces.map((ranges, piece) => {
    const pieceLines = ranges.flatMap(({ start, end }) => lines.slice(start, end));
    const pieceCode = [EAGER_COMPILE_HINT, ...pieceLines].join('\n');
    // A text of the code that goes on at a line like a module's start would be cut apart:
    // the build stops rather than serve a piece that does not parse.
    new Script(pieceCode, { filename: `piece ${piece}` });
    const pieceMappings = ranges.flatMap(({ start, end }) => mappings.slice(start, end));
    return {
      code: pieceCode,
      // The mark takes the piece's first line, which maps to nothing.
      map: _pieceMap(map, [[], ...pieceMappings]),
    };
  });
}

/** A source map of some lines of the bundle, keeping only the sources and names they use. */
function _pieceMap(map: SourceMap, lines: SourceMapSegment[][]): SourceMap {
  const sources = new Map<number, number>();
  const names = new Map<number, number>();
  const renumber = (table: Map<number, number>, index: number) => {
    let next = table.get(index);
    if (next === undefined) {
      next = table.size;
      table.set(index, next);
    }
    return next;
  };
  const remapped = lines.map((segments) =>
    segments.map((segment): SourceMapSegment => {
      if (segment.length === 1) return segment;
      const [column, source, line, sourceColumn] = segment;
      const newSource = renumber(sources, source);
      return segment.length === 5
        ? [column, newSource, line, sourceColumn, renumber(names, segment[4])]
        : [column, newSource, line, sourceColumn];
    }),
  );
  const kept = (table: Map<number, number>) => [...table.keys()];
  const piece: SourceMap = {
    version: 3,
    sources: kept(sources).map((index) => map.sources[index]),
    names: kept(names).map((index) => map.names[index]),
    mappings: encode(remapped),
  };
  if (map.sourcesContent !== undefined) {
    const content = map.sourcesContent;
    piece.sourcesContent = kept(sources).map((index) => content[index] ?? null);
  }
  return piece;
}

/** The page's script tag for a bundle path, as Expo's export writes it. */
function _scriptTag(src: string): string {
  return `<script src="${src}" defer></script>`;
}

/**
 * Replaces the first bundle of an exported web build in `distDir` by its pieces, each with
 * its own source map, and loads them from the page in order. Answers the pieces' paths.
 */
export function splitFirstBundle(distDir: string, pieceBytes: number = PIECE_BYTES): string[] {
  const htmlPath = path.join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const found =
    /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+)\.js" defer><\/script>/.exec(html);
  if (found === null) throw new Error(`no first bundle is loaded by ${htmlPath}`);
  const base = found[1];
  const file = path.join(distDir, `${base}.js`);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) throw new Error(`the first bundle has no source map: ${mapFile}`);
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const pieces = splitBundle(readFileSync(file, 'utf8'), map, pieceBytes);
  const srcs = pieces.map((piece, index) => {
    const src = `${base}-${index}.js`;
    const target = path.join(distDir, src);
    writeFileSync(target, `${piece.code}\n//# sourceMappingURL=${src}.map\n`);
    writeFileSync(`${target}.map`, JSON.stringify(piece.map));
    return src;
  });
  writeFileSync(htmlPath, html.replace(found[0], srcs.map(_scriptTag).join('\n  ')));
  rmSync(file);
  rmSync(mapFile);
  return srcs;
}
