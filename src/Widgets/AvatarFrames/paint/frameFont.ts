/**
 * The one font of the frames' text: Roboto Mono, bundled with the app (regular and bold), so
 * the device and the web build lay glyphs out with the same widths. The metrics below are
 * the font's own (units per em 2048: every glyph advances 1229, ascender 2146, descender
 * 555), in ems; a test reads them back from the bundled files.
 */
export type FrameFontWeight = 400 | 700;

export const FRAME_FONT_METRICS = {
  advance: 1229 / 2048,
  ascent: 2146 / 2048,
  descent: 555 / 2048,
} as const;

/** The family name each weight is registered under (the font package's own names). */
export function frameFontFamily(weight: FrameFontWeight): string {
  return weight === 700 ? 'RobotoMono_700Bold' : 'RobotoMono_400Regular';
}

/** The laid-out width of a one-line text at a font size. */
export function frameTextWidth(text: string, fontSize: number): number {
  return text.length * FRAME_FONT_METRICS.advance * fontSize;
}

/**
 * How far below the top of a line of height `lineHeight` × font size its baseline lies:
 * the line's height is shared between ascent and descent in their proportion.
 */
export function frameBaselineOffset(fontSize: number, lineHeight = 1): number {
  const { ascent, descent } = FRAME_FONT_METRICS;
  return fontSize * lineHeight * (ascent / (ascent + descent));
}
