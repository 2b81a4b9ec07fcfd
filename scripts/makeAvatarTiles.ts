import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

import { encodePng } from '../e2e/backend/png';
import { AvatarOptions } from '../src/Model/AvatarOptions';

/**
 * Draws the avatar editor's tile pictures, one small PNG per option value under
 * "assets/avatars/<option>/<value>.png", and writes the module that names them for the
 * bundler (which only packs pictures that a literal `require` names):
 *   npx tsx scripts/makeAvatarTiles.ts && npx prettier --write src/Pages/Profile/avatarTileAssets.ts
 * Each picture is a simple face with the option's part drawn in a colour of its own, so the
 * tiles of one strip are told apart at a glance; the live preview shows the real look.
 */
const SIZE = 64;
const SUPERSAMPLE = 3;
type Rgb = readonly [number, number, number];

const SKIN: Rgb = [0xed, 0xb9, 0x8a];
const FEATURE: Rgb = [0x2b, 0x22, 0x1e];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

type Shape = (x: number, y: number) => boolean;
const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/** Layers painted in order; the last one that covers a point wins. */
type Layer = readonly [Shape, Rgb];

const FACE = disc(32, 34, 17);
const EYES = union(disc(26, 32, 2), disc(38, 32, 2));
const MOUTH = ellipse(32, 42, 5, 2);

function face(extra: Layer[], behind: Layer[] = []): Layer[] {
  return [...behind, [FACE, SKIN], [EYES, FEATURE], [MOUTH, FEATURE], ...extra];
}

/** Small differences of form between the values of one option, beside their colour. */
function variant(index: number, count: number): number {
  return count <= 1 ? 0 : index / (count - 1);
}

function layersOf(option: string, index: number, count: number): Layer[] {
  const colour = hsl((index * 360) / count, 0.65, 0.55);
  const v = variant(index, count);
  switch (option) {
    case 'top':
      return face(
        [],
        [
          [
            union(
              ellipse(32, 24, 20, 12 + 6 * v),
              rect(13, 24, 20, 34 + 14 * v),
              rect(44, 24, 51, 34 + 14 * v),
            ),
            colour,
          ],
        ],
      );
    case 'eyes':
      return face([[union(disc(26, 32, 3 + 2 * v), disc(38, 32, 3 + 2 * v)), colour]]);
    case 'eyebrows':
      return face([[union(rect(21, 25 - 2 * v, 30, 27), rect(34, 25 - 2 * v, 43, 27)), colour]]);
    case 'mouth':
      return face([[ellipse(32, 43, 5 + 3 * v, 2 + 3 * v), colour]]);
    case 'accessories':
      return face([[union(ring(26, 32, 6, 2), ring(38, 32, 6, 2), rect(31, 31, 33, 32)), colour]]);
    case 'clothing':
      return face([[ellipse(32, 64, 26, 14 + 4 * v), colour]]);
    case 'clothingGraphic':
      return [
        [ellipse(32, 58, 28, 22), [0x5f, 0x6b, 0x73]],
        [disc(32, 56, 7 + 4 * v), colour],
      ];
    case 'facialHair':
      return face([[union(ellipse(32, 46, 12, 5 + 5 * v), rect(25, 39, 39, 41)), colour]]);
    default:
      return face([]);
  }
}

function pixel(layers: Layer[], px: number, py: number): [number, number, number, number] {
  let r = 0;
  let g = 0;
  let b = 0;
  let covered = 0;
  for (let sy = 0; sy < SUPERSAMPLE; sy++) {
    for (let sx = 0; sx < SUPERSAMPLE; sx++) {
      const x = px + (sx + 0.5) / SUPERSAMPLE;
      const y = py + (sy + 0.5) / SUPERSAMPLE;
      let colour: Rgb | null = null;
      for (const [shape, fill] of layers) if (shape(x, y)) colour = fill;
      if (colour === null) continue;
      r += colour[0];
      g += colour[1];
      b += colour[2];
      covered += 1;
    }
  }
  if (covered === 0) return [0, 0, 0, 0];
  const alpha = Math.round((covered / SUPERSAMPLE ** 2) * 255);
  return [Math.round(r / covered), Math.round(g / covered), Math.round(b / covered), alpha];
}

function png(layers: Layer[]): Buffer {
  const pixels: number[] = [];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) pixels.push(...pixel(layers, x, y));
  }
  return encodePng(SIZE, SIZE, 4, Buffer.from(pixels), { level: 9 });
}

const OPTIONS: readonly [string, readonly string[]][] = [
  ['top', AvatarOptions.tops],
  ['eyes', AvatarOptions.eyes],
  ['eyebrows', AvatarOptions.eyebrows],
  ['mouth', AvatarOptions.mouths],
  ['accessories', AvatarOptions.accessories],
  ['clothing', AvatarOptions.clothing],
  ['clothingGraphic', AvatarOptions.clothingGraphics],
  ['facialHair', AvatarOptions.facialHair],
];

const root = path.resolve(__dirname, '..');
const entries: string[] = [];
for (const [option, values] of OPTIONS) {
  const folder = path.join(root, 'assets', 'avatars', option);
  mkdirSync(folder, { recursive: true });
  values.forEach((value, index) => {
    writeFileSync(path.join(folder, `${value}.png`), png(layersOf(option, index, values.length)));
    const asset = `assets/avatars/${option}/${value}.png`;
    entries.push(`  '${asset}': require('../../../${asset}'),`);
  });
}

const module = `// Written by scripts/makeAvatarTiles.ts; run it again after a change of the option lists.
import { tileAssetPath } from './avatarEditModel';

const TILES: Readonly<Record<string, number>> = {
${entries.join('\n')}
};

/** The packed picture of an option value's tile, by its asset path; undefined when there is none. */
export function avatarTileAsset(option: string, value: string): number | undefined {
  return TILES[tileAssetPath(option, value)];
}
`;
const target = path.join(root, 'src', 'Pages', 'Profile', 'avatarTileAssets.ts');
writeFileSync(target, module);
console.log(`wrote ${entries.length} tiles and ${path.relative(process.cwd(), target)}`);
