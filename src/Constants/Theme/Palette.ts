import { hexToColor } from './Color';

/** The app's one dark look. */
export const Palette = {
  brandRed: '#FF636B',
  brandViolet: '#B14CFF',
  brandCyan: '#4DD5FF',
  surface: '#14101F',
  raisedSurface: '#1C1730',
  background: '#0A0612',
  error: '#FF5C7A',
  deepViolet: '#7B2CBF',
  white: '#FFFFFF',
  black: '#000000',
  voteDislike: '#E53935',
  voteDontCare: '#1E88E5',
  voteLike: '#4CAF50',
  lightRed: '#E57373',
} as const;

/** Top-left to bottom-right through red, violet and cyan, evenly spaced. */
export const BRAND_GRADIENT = {
  colors: [Palette.brandRed, Palette.brandViolet, Palette.brandCyan],
  stops: [0, 0.5, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

export type Gradient = {
  readonly colors: readonly string[];
  readonly stops: readonly number[];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
};

let appBar: string | null = null;
let primary: string | null = null;

export const ColorConstants = {
  /** App bars and dialog backgrounds. */
  get appBarColor(): string {
    appBar ??= hexToColor('#14101F').css;
    return appBar;
  },
  /** Page backgrounds. */
  get primaryColor(): string {
    primary ??= hexToColor('#0A0612').css;
    return primary;
  },
};
