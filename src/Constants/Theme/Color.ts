/** An ARGB colour; styles take its `css` form. */
export class Color {
  constructor(readonly argb: number) {}

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }

  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }

  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }

  get blue(): number {
    return this.argb & 0xff;
  }

  /** The same colour with its alpha replaced by the given opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.argb & 0xffffff)) >>> 0);
  }

  get css(): string {
    const hex = (value: number) => value.toString(16).padStart(2, '0');
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }

  equals(other: Color): boolean {
    return this.argb === other.argb;
  }
}

/**
 * "#RRGGBB" gives an opaque colour; any other length is read as alpha, red, green and blue
 * as written ("#AARRGGBB"; a shorter text leaves alpha 0). Non-hexadecimal text throws.
 */
export function hexToColor(text: string): Color {
  const digits = text.substring(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid colour: ${text}`);
  const value = parseInt(digits, 16);
  return new Color(text.length === 7 ? (0xff000000 | value) >>> 0 : value >>> 0);
}

/** Shorthand for a palette colour at an opacity, as a style value. */
export function rgba(hex: string, opacity: number): string {
  return hexToColor(hex).withOpacity(opacity).css;
}

export const white = (opacity: number): string => rgba('#FFFFFF', opacity);
