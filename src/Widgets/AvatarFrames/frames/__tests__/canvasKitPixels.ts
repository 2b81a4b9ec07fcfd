/*
 * Renders a drawing with Skia's wasm build in Node and hands back its raw pixels, so that tests
 * can compare real colours. The render function awaits the engine, which is loaded with both font
 * weights on the first call and shared afterwards. The paint callback then draws through a
 * FrameCanvas wrapped round a raster surface, and the result reads the snapshot's bytes in box
 * coordinates.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import type { FrameCanvas } from '../../paint/FrameCanvas';
import type { FrameFontWeight } from '../../paint/frameFont';
import { skiaFrameCanvas, type SkiaApi, type SkiaFontSource } from '../../paint/skiaCanvas';

interface Engine {
  readonly skia: SkiaApi;
  readonly font: SkiaFontSource;
}

/**
 * Holds the promise, not the loaded engine, so callers that arrive while the wasm is still loading
 * wait for the same load.
 */
let engine: Promise<Engine> | null = null;

/** Skia's real engine (CanvasKit as wasm) in Node, with the frames' bundled font. */
export function canvasKit(): Promise<Engine> {
  engine ??= (async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const init = require('canvaskit-wasm/bin/full/canvaskit.js') as (options: {
      locateFile: (file: string) => string;
    }) => Promise<unknown>;
    const dir = path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'));
    const kit = await init({ locateFile: (file) => path.join(dir, file) });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web/JsiSkia') as {
      JsiSkApi: (canvasKit: unknown) => SkiaApi;
    };
    const skia = JsiSkApi(kit);
    const faces = new Map<
      FrameFontWeight,
      ReturnType<SkiaApi['Typeface']['MakeFreeTypeFaceFromData']>
    >();
    for (const [weight, file] of [
      [400, '@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.ttf'],
      [700, '@expo-google-fonts/roboto-mono/700Bold/RobotoMono_700Bold.ttf'],
    ] as const) {
      const bytes = new Uint8Array(readFileSync(require.resolve(file)));
      faces.set(weight, skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(bytes)));
    }
    // A weight without a loaded face gives null instead of a font; the loose comparison covers
    // both undefined and null.
    const font: SkiaFontSource = (size, weight) => {
      const face = faces.get(weight);
      return face == null ? null : skia.Font(face, size);
    };
    return { skia, font };
  })();
  return engine;
}

/** RGBA pixels of a drawing of the S × S box on a transparent surface `margin` wider. */
export interface Pixels {
  readonly width: number;
  /** The pixel whose centre is at (x, y) of the box (margin taken off), as [r, g, b, a]. */
  at(x: number, y: number): [number, number, number, number];
  /** Box coordinates of the centres of every pixel with some alpha. */
  painted(): { x: number; y: number }[];
}

export async function renderPixels(
  size: number,
  margin: number,
  paint: (canvas: FrameCanvas) => void,
): Promise<Pixels> {
  const { skia, font } = await canvasKit();
  const width = size + 2 * margin;
  const surface = skia.Surface.Make(width, width);
  if (surface === null) throw new Error('no raster surface');
  const canvas = surface.getCanvas();
  // Puts the box's origin inside the surface, so drawing at negative coordinates still lands on
  // pixels.
  canvas.translate(margin, margin);
  paint(skiaFrameCanvas(skia, canvas, font));
  surface.flush();
  const data = surface.makeImageSnapshot().readPixels();
  if (!(data instanceof Uint8Array)) throw new Error('no pixels');
  // Four bytes a pixel, row by row. With size 200 and margin 600 a row is 1400 wide, and box point
  // (0, 0) starts at byte 4 × (600 × 1400 + 600) = 3362400. An x beyond the margin would land in a
  // neighbouring row.
  const index = (x: number, y: number) =>
    4 * (Math.floor(y + margin) * width + Math.floor(x + margin));
  return {
    width,
    at: (x, y) => {
      const i = index(x, y);
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
    painted: () => {
      const points: { x: number; y: number }[] = [];
      // Starts at 3 to visit only the alpha bytes.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) continue;
        const p = (i - 3) / 4;
        points.push({ x: (p % width) - margin + 0.5, y: Math.floor(p / width) - margin + 0.5 });
      }
      return points;
    },
  };
}
