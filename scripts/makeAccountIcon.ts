import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

import { encodePng } from '../e2e/backend/png';

/**
 * Draws the grey account icon (a grey disc with a light head and shoulders) that stands in
 * for a missing or broken user picture, and writes it as a PNG:
 *   npx tsx scripts/makeAccountIcon.ts
 */
const SIZE = 96;
const SUPERSAMPLE = 4;
const DISC: readonly [number, number, number] = [0x9e, 0x9e, 0x9e];
const FIGURE: readonly [number, number, number] = [0xee, 0xee, 0xee];

function inDisc(x: number, y: number): boolean {
  const c = SIZE / 2;
  return (x - c) ** 2 + (y - c) ** 2 <= c ** 2;
}

function inFigure(x: number, y: number): boolean {
  const head = (x - 48) ** 2 + (y - 37) ** 2 <= 17 ** 2;
  const shoulders = ((x - 48) / 31) ** 2 + ((y - 92) / 28) ** 2 <= 1;
  return head || shoulders;
}

/** RGBA of one pixel, each sub-sample either disc, figure or transparent. */
function pixel(px: number, py: number): [number, number, number, number] {
  let r = 0;
  let g = 0;
  let b = 0;
  let covered = 0;
  for (let sy = 0; sy < SUPERSAMPLE; sy++) {
    for (let sx = 0; sx < SUPERSAMPLE; sx++) {
      const x = px + (sx + 0.5) / SUPERSAMPLE;
      const y = py + (sy + 0.5) / SUPERSAMPLE;
      if (!inDisc(x, y)) continue;
      const colour = inFigure(x, y) ? FIGURE : DISC;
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

function png(): Buffer {
  const pixels: number[] = [];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) pixels.push(...pixel(x, y));
  }
  return encodePng(SIZE, SIZE, 4, Buffer.from(pixels), { level: 9 });
}

const target = path.resolve(__dirname, '..', 'assets', 'images', 'account-grey-icon.png');
mkdirSync(path.dirname(target), { recursive: true });
writeFileSync(target, png());
console.log(`wrote ${path.relative(process.cwd(), target)}`);
