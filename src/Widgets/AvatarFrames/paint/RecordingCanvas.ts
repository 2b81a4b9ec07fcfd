/*
 * Implements the canvas by noting calls instead of painting: shapes go into `draws`, clips into
 * `clips`. A current state of transform, opacity and clip count runs through all calls.
 * Transforms, layers and clips change it, `save` and `restore` stack and bring back copies of it,
 * and each record takes its values as they stand. Coordinates in a record stay local to the
 * transform, so a reader maps them with `mapPoint` and scales radii or stroke widths with
 * `lengthScale`. `drawCached` is left out, so a painter must draw directly where it is absent.
 */
import type { FrameCanvas, FramePaint, FramePath, Point, Rect } from './FrameCanvas';
import type { FrameFontWeight } from './frameFont';

/** An affine transform [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The product applies `n` to a point first, then `m`. With m = translate(10, 0) and n = scale(2,
 * 2) the result is [2, 0, 0, 2, 10, 0], which sends (3, 0) to (16, 0); the other order would give
 * (26, 0).
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function mapPoint(m: Matrix, p: Point): Point {
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}

/** The factor by which the transform scales lengths (for uniform scales). */
export function lengthScale(m: Matrix): number {
  // The root of the absolute determinant, so rotation and mirroring leave it at 1. For scale(4, 1)
  // it gives 2, the geometric mean, which is the factor of neither axis.
  return Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
}

interface Placed {
  /** The transform in force when the shape was drawn. */
  readonly matrix: Matrix;
  /** The product of the opacities of the open layers. */
  readonly opacity: number;
  /** How many clips were in force. */
  readonly clips: number;
}

export type RecordedDraw = Placed &
  (
    | { readonly op: 'path'; readonly path: FramePath; readonly paint: FramePaint }
    | {
        readonly op: 'circle';
        readonly cx: number;
        readonly cy: number;
        readonly radius: number;
        readonly paint: FramePaint;
      }
    | { readonly op: 'oval'; readonly rect: Rect; readonly paint: FramePaint }
    | {
        readonly op: 'arc';
        readonly rect: Rect;
        readonly start: number;
        readonly sweep: number;
        readonly paint: FramePaint;
      }
    | {
        readonly op: 'roundedRect';
        readonly rect: Rect;
        readonly radius: number;
        readonly paint: FramePaint;
      }
    | {
        readonly op: 'line';
        readonly from: Point;
        readonly to: Point;
        readonly paint: FramePaint;
      }
    | {
        readonly op: 'text';
        readonly text: string;
        readonly x: number;
        readonly y: number;
        readonly fontSize: number;
        readonly paint: FramePaint;
        readonly weight: FrameFontWeight;
      }
  );

export type RecordedClip = Placed &
  (
    | {
        readonly op: 'clipCircle';
        readonly cx: number;
        readonly cy: number;
        readonly radius: number;
      }
    | { readonly op: 'clipRoundedRect'; readonly rect: Rect; readonly radius: number }
  );

/**
 * The mutable twin of `Placed`: canvas calls change it in place, while records get read-only
 * values.
 */
interface SavedState {
  matrix: Matrix;
  opacity: number;
  clips: number;
}

/**
 * The canvas as a list of what was drawn, each shape with the transform, opacity and clip
 * count in force, so tests can check geometry without an engine.
 */
export class RecordingCanvas implements FrameCanvas {
  readonly draws: RecordedDraw[] = [];
  /**
   * Clips stay listed after the `restore` that ends them; only the count in the state goes back.
   */
  readonly clips: RecordedClip[] = [];
  private state: SavedState = { matrix: IDENTITY, opacity: 1, clips: 0 };
  private readonly stack: SavedState[] = [];

  /**
   * Open `save` and `saveLayer` calls together; 0 once each has had its `restore`.
   */
  get depth(): number {
    return this.stack.length;
  }

  /**
   * Copies the values out, so later changes to the state don't reach records already made. The
   * matrix array can be shared because `transform` replaces it and never writes into it.
   */
  private placed(): Placed {
    return { matrix: this.state.matrix, opacity: this.state.opacity, clips: this.state.clips };
  }

  save(): void {
    // A copy is needed: the current state is changed in place, and pushing the object itself would
    // make `restore` bring back the changed values.
    this.stack.push({ ...this.state });
  }

  saveLayer(opacity: number): void {
    this.save();
    // Layers nest by multiplying: 0.5 inside 0.4 records 0.2. Saving first lets the matching
    // `restore` undo it.
    this.state.opacity *= opacity;
  }

  restore(): void {
    const previous = this.stack.pop();
    // An unmatched `restore` fails loudly here, so a painter with unbalanced calls can't pass
    // unnoticed.
    if (previous === undefined) throw new Error('restore without save');
    this.state = previous;
  }

  private transform(m: Matrix): void {
    // The new transform goes on the right, so it acts on points before the earlier ones, as on a
    // real canvas.
    this.state.matrix = multiply(this.state.matrix, m);
  }

  translate(dx: number, dy: number): void {
    this.transform([1, 0, 0, 1, dx, dy]);
  }

  rotate(radians: number): void {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    this.transform([c, s, -s, c, 0, 0]);
  }

  scale(sx: number, sy: number): void {
    this.transform([sx, 0, 0, sy, 0, 0]);
  }

  clipCircle(cx: number, cy: number, radius: number): void {
    // Counted before recording, so a clip's own record includes itself: the first one has `clips`
    // 1, and shapes drawn under it also have 1.
    this.state.clips += 1;
    this.clips.push({ op: 'clipCircle', cx, cy, radius, ...this.placed() });
  }

  clipRoundedRect(rect: Rect, radius: number): void {
    this.state.clips += 1;
    this.clips.push({ op: 'clipRoundedRect', rect, radius, ...this.placed() });
  }

  drawPath(path: FramePath, paint: FramePaint): void {
    // The path and paint are kept by reference; commands added to the path afterwards would show
    // up in this record.
    this.draws.push({ op: 'path', path, paint, ...this.placed() });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: FramePaint): void {
    this.draws.push({ op: 'circle', cx, cy, radius, paint, ...this.placed() });
  }

  drawOval(rect: Rect, paint: FramePaint): void {
    this.draws.push({ op: 'oval', rect, paint, ...this.placed() });
  }

  drawArc(rect: Rect, start: number, sweep: number, paint: FramePaint): void {
    this.draws.push({ op: 'arc', rect, start, sweep, paint, ...this.placed() });
  }

  drawRoundedRect(rect: Rect, radius: number, paint: FramePaint): void {
    this.draws.push({ op: 'roundedRect', rect, radius, paint, ...this.placed() });
  }

  drawLine(x0: number, y0: number, x1: number, y1: number, paint: FramePaint): void {
    this.draws.push({
      op: 'line',
      from: { x: x0, y: y0 },
      to: { x: x1, y: y1 },
      paint,
      ...this.placed(),
    });
  }

  drawText(
    text: string,
    x: number,
    y: number,
    fontSize: number,
    paint: FramePaint,
    weight: FrameFontWeight = 400,
  ): void {
    this.draws.push({ op: 'text', text, x, y, fontSize, paint, weight, ...this.placed() });
  }

  /** The draws of one kind, in order. */
  only<K extends RecordedDraw['op']>(op: K): Extract<RecordedDraw, { op: K }>[] {
    // The type guard narrows the result, so a test can read `radius` or `path` without a cast. The
    // array is new, but its records are those in `draws`.
    return this.draws.filter((d): d is Extract<RecordedDraw, { op: K }> => d.op === op);
  }
}
