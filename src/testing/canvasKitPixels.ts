import { readFileSync } from 'node:fs';

import type { SkCanvas, SkTypeface } from '@shopify/react-native-skia';

import type { FrameCanvas } from '../Widgets/AvatarFrames/paint/FrameCanvas';
import type { FrameFontWeight } from '../Widgets/AvatarFrames/paint/frameFont';
import {
  skiaFrameCanvas,
  type SkiaApi,
  type SkiaFontSource,
} from '../Widgets/AvatarFrames/paint/skiaCanvas';

let skia: Promise<SkiaApi> | null = null;

/** Skia's own API over a real CanvasKit in Node, loaded once per test file. */
export function canvasKitSkia(): Promise<SkiaApi> {
  skia ??= (async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const init = require('canvaskit-wasm/bin/full/canvaskit') as (
      options: object,
    ) => Promise<unknown>;
    const canvasKit = await init({});
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('@shopify/react-native-skia/lib/commonjs/skia/web') as {
      JsiSkApi: (canvasKit: unknown) => SkiaApi;
    };
    return web.JsiSkApi(canvasKit);
  })();
  return skia;
}

// The frames' bundled font, read from the package the app bundles it from.
const FONT_FILES: readonly (readonly [FrameFontWeight, string])[] = [
  [400, '@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.ttf'],
  [700, '@expo-google-fonts/roboto-mono/700Bold/RobotoMono_700Bold.ttf'],
];

let fontSource: Promise<SkiaFontSource> | null = null;

/** The frames' bundled font on the CanvasKit engine, as the device's font source is. */
export function canvasKitFont(): Promise<SkiaFontSource> {
  fontSource ??= (async () => {
    const api = await canvasKitSkia();
    const faces = new Map<FrameFontWeight, SkTypeface>();
    for (const [weight, file] of FONT_FILES) {
      const bytes = new Uint8Array(readFileSync(require.resolve(file)));
      const face = api.Typeface.MakeFreeTypeFaceFromData(api.Data.fromBytes(bytes));
      if (face !== null) faces.set(weight, face);
    }
    return (fontSize, weight) => {
      const face = faces.get(weight);
      return face === undefined ? null : api.Font(face, fontSize);
    };
  })();
  return fontSource;
}

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA of the pixel whose square holds (x, y). */
  at(x: number, y: number): [number, number, number, number];
  /** The box coordinates of the centre of every pixel with some alpha. */
  painted(): { x: number; y: number }[];
}

/**
 * Paints onto a transparent surface of `extent` × `extent` whose centre is the centre of
 * the drawing's `size` box, and answers its pixels in the box's own coordinates.
 */
export async function renderPixels(
  size: number,
  extent: number,
  draw: (canvas: FrameCanvas, raw: SkCanvas, api: SkiaApi) => void,
): Promise<Pixels> {
  const api = await canvasKitSkia();
  const font = await canvasKitFont();
  const surface = api.Surface.MakeOffscreen(extent, extent) ?? api.Surface.Make(extent, extent);
  if (surface === null) throw new Error('no surface');
  const raw = surface.getCanvas();
  const offset = (extent - size) / 2;
  raw.translate(offset, offset);
  draw(skiaFrameCanvas(api, raw, font), raw, api);
  surface.flush();
  const data = surface.makeImageSnapshot().readPixels();
  if (data === null) throw new Error('no pixels');
  return {
    width: extent,
    height: extent,
    at(x, y) {
      const px = Math.floor(x + offset);
      const py = Math.floor(y + offset);
      if (px < 0 || py < 0 || px >= extent || py >= extent) return [0, 0, 0, 0];
      const i = (py * extent + px) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
    painted() {
      const points: { x: number; y: number }[] = [];
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) continue;
        const p = (i - 3) / 4;
        points.push({ x: (p % extent) - offset + 0.5, y: Math.floor(p / extent) - offset + 0.5 });
      }
      return points;
    },
  };
}

/** "#RRGGBB" as its three channels. */
export function channels(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/** The largest difference of one channel between two colours. */
export function colourDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}
