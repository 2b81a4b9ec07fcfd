import { loadAsync } from 'expo-font';

import type { FrameCanvas } from './FrameCanvas';
import { FRAME_FONT_FILES } from './frameFontFiles';

let loading: Promise<void> | null = null;

/**
 * Registers the bundled font's weights as web fonts once; the 2D canvas names them by
 * family (see `frameFontFamily`).
 */
export function ensureFrameFont(): Promise<void> {
  loading ??= loadAsync(
    Object.fromEntries(FRAME_FONT_FILES.map(({ family, asset }) => [family, asset])),
  ).catch(() => {
    // Without the web font the canvas falls back to the browser's monospace.
    loading = null;
  });
  return loading;
}

/**
 * The canvas with its text in the bundled font: the first text drawn starts the font's load
 * (until it has arrived the browser's monospace stands in), so pages without text frames
 * never fetch it.
 */
export function withFrameFont(canvas: FrameCanvas): FrameCanvas {
  return {
    ...canvas,
    drawText: (...args) => {
      void ensureFrameFont();
      canvas.drawText(...args);
    },
  };
}
