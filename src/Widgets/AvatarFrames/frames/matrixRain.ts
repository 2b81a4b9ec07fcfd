import { BLACK, rgba, shadowSigma, WHITE, type FrameCanvas, type Rect } from '../paint/FrameCanvas';
import { frameBaselineOffset, frameTextWidth } from '../paint/frameFont';
import { mixColor } from './colorMix';
import { particleFrame, ParticleFrameModel } from './particleFrame';
import { randomInt, unseededRandom, type RandomSource } from './randomSource';

/** The rain's glyphs; a stream holds indices into it. */
export const MATRIX_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ#%&@$+=<>?/|';
export const MATRIX_COLUMNS = 9;
/** Vertical spacing of a stream's glyphs, and their font size. */
export const GLYPH_STEP = 7;
export const GLYPH_FONT_SIZE = 7;
/** One glyph of a column changes every 0.08 s. */
export const GLYPH_CHANGE_S = 0.08;

export interface Stream {
  x: number;
  /** The head glyph's top. */
  y: number;
  speed: number;
  length: number;
  /** Head first. */
  glyphs: number[];
  changeTimer: number;
}

/**
 * Nine falling columns of glyphs. Each accepted step raises `repaintTick`: the rain repaints
 * on its own surface, and nothing else of the view is built again.
 */
export class MatrixModel extends ParticleFrameModel {
  readonly streams: Stream[] = [];
  repaintTick = 0;

  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random);
  }

  override setUp(): void {
    if (this.streams.length > 0) return;
    for (let k = 0; k < MATRIX_COLUMNS; k += 1) this.streams.push(this.spawn(k, true));
  }

  /** A new stream for column k; its length is drawn before its height, which depends on it. */
  spawn(k: number, initial: boolean): Stream {
    const S = this.size;
    const w = S / MATRIX_COLUMNS;
    const u = () => this.random.next();
    const x = w * (k + 0.5) + 0.4 * w * (u() - 0.5);
    const length = 5 + randomInt(this.random, 5);
    const y = initial ? S * u() : -GLYPH_STEP * length - 0.5 * S * u();
    const speed = 18 + 22 * u();
    const glyphs = Array.from({ length }, () => randomInt(this.random, MATRIX_ALPHABET.length));
    return { x, y, speed, length, glyphs, changeTimer: 0 };
  }

  protected advance(dt: number): void {
    this.streams.forEach((s, k) => {
      s.y += s.speed * dt;
      s.changeTimer += dt;
      while (s.changeTimer >= GLYPH_CHANGE_S) {
        s.changeTimer -= GLYPH_CHANGE_S;
        s.glyphs[randomInt(this.random, s.length)] = randomInt(this.random, MATRIX_ALPHABET.length);
      }
      // Replaced only once even the topmost glyph has passed below the box.
      if (s.y - GLYPH_STEP * s.length > this.size) this.streams[k] = this.spawn(k, false);
    });
    this.repaintTick += 1;
  }
}

export function panelRect(size: number): Rect {
  return { x: 0, y: 0, width: size, height: size };
}

export const panelRadius = (size: number) => 0.12 * size;

/** The glyphs of every stream that lie within 8 px of the layer, head bold and white. */
export function paintRain(canvas: FrameCanvas, streams: readonly Stream[], height: number): void {
  const baseline = frameBaselineOffset(GLYPH_FONT_SIZE, 1);
  for (const s of streams) {
    for (let j = 0; j < s.length; j += 1) {
      const gy = s.y - GLYPH_STEP * j;
      if (gy < -8 || gy > height + 8) continue;
      const text = MATRIX_ALPHABET[s.glyphs[j]];
      const x = s.x - frameTextWidth(text, GLYPH_FONT_SIZE) / 2;
      if (j === 0) {
        canvas.drawText(
          text,
          x,
          gy + baseline,
          GLYPH_FONT_SIZE,
          { style: 'fill', color: WHITE },
          700,
        );
      } else {
        const k = j / s.length;
        const color = mixColor('#00FF41', '#003300', k, 1 - k);
        canvas.drawText(text, x, gy + baseline, GLYPH_FONT_SIZE, { style: 'fill', color }, 400);
      }
    }
  }
}

const GLOW = { opacity: 0.45, blur: 16, spread: -3 };

/**
 * The panel (its glow, the radial fill, the border), the rain clipped to the panel's rounded
 * square, and the border around the picture.
 */
export function paintMatrix(canvas: FrameCanvas, streams: readonly Stream[], size: number): void {
  const S = size;
  const r = panelRadius(S);
  const { spread } = GLOW;
  canvas.drawRoundedRect(
    { x: -spread, y: -spread, width: S + 2 * spread, height: S + 2 * spread },
    Math.max(0, r + spread),
    { style: 'fill', color: rgba('#00FF41', GLOW.opacity), blurSigma: shadowSigma(GLOW.blur) },
  );
  canvas.drawRoundedRect(panelRect(S), r, {
    style: 'fill',
    shader: {
      kind: 'radial',
      center: { x: S / 2, y: S / 2 },
      radius: 0.5 * S,
      colors: ['#003300', BLACK],
    },
  });
  canvas.drawRoundedRect({ x: 0.5, y: 0.5, width: S - 1, height: S - 1 }, Math.max(0, r - 0.5), {
    style: 'stroke',
    strokeWidth: 1,
    color: rgba('#00FF41', 0.7),
  });
  canvas.save();
  canvas.clipRoundedRect(panelRect(S), r);
  paintRain(canvas, streams, S);
  canvas.restore();
  canvas.drawCircle(S / 2, S / 2, (0.68 * S + 2) / 2 - 0.5, {
    style: 'stroke',
    strokeWidth: 1,
    color: rgba('#00FF41', 0.85),
  });
}

export const matrixFrame = particleFrame({
  create: (size, random) => new MatrixModel(size, random),
  pictureDiameter: (size) => 0.68 * size,
  // The panel's glow: its blur's tail past the square shrunk by the spread.
  bleed: () => GLOW.spread + 3 * shadowSigma(GLOW.blur),
  below: (m) => (canvas, size) => paintMatrix(canvas, m.streams, size),
});
