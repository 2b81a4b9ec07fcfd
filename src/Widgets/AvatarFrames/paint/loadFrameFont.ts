import { loadData, Skia, type SkFont, type SkTypeface } from '@shopify/react-native-skia';

import type { FrameFontWeight } from './frameFont';
import { FRAME_FONT_FILES } from './frameFontFiles';
import type { SkiaFontSource } from './skiaCanvas';

const faces = new Map<FrameFontWeight, SkTypeface>();
const fonts = new Map<string, SkFont>();
let loading: Promise<void> | null = null;

/** Loads the frames' font once; the first text asked for starts it. */
export function ensureFrameFont(): Promise<void> {
  loading ??= Promise.all(
    FRAME_FONT_FILES.map(async ({ weight, asset }) => {
      const face = await loadData(asset, (data) => Skia.Typeface.MakeFreeTypeFaceFromData(data));
      if (face !== null) faces.set(weight, face);
    }),
  ).then(() => undefined);
  return loading;
}

/**
 * The device's font source for the Skia canvas: the bundled faces, one font per size. Text
 * asked for before the font has arrived is left out; the next repaint has it.
 */
export const frameFontSource: SkiaFontSource = (fontSize, weight) => {
  const face = faces.get(weight);
  if (face === undefined) {
    void ensureFrameFont();
    return null;
  }
  const key = `${weight}/${fontSize}`;
  let font = fonts.get(key);
  if (font === undefined) {
    font = Skia.Font(face, fontSize);
    fonts.set(key, font);
  }
  return font;
};
