import { rgba, TAU, WHITE, type FrameCanvas } from '../paint/FrameCanvas';
import { disc, full, less, vertical } from './frameParts';
import { clippedToDisc, particleFrame, PoolFrameModel } from './particleFrame';
import { unseededRandom, type RandomSource } from './randomSource';

// Falling frames: particles without an age that fall from above the box and are reborn
// above it once they have fallen out of it. An initial spawn differs from a later one only
// in its height.

export interface Flake {
  x: number;
  y: number;
  drift: number;
  speed: number;
  phase: number;
  sway: number;
  radius: number;
  opacity: number;
}

export class SnowModel extends PoolFrameModel<Flake> {
  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random, 18);
  }

  spawn(initial: boolean): Flake {
    const S = this.size;
    const u = () => this.random.next();
    const x = S * u();
    const y = initial ? S * u() : -(4 + 8 * u());
    return {
      x,
      y,
      drift: 6 * (u() - 0.5),
      speed: 10 + 18 * u(),
      phase: TAU * u(),
      sway: 2 + 3 * u(),
      radius: 1 + 1.8 * u(),
      opacity: 0.6 + 0.4 * u(),
    };
  }

  protected move(f: Flake, dt: number): boolean {
    f.y += f.speed * dt;
    f.x += f.drift * dt + Math.sin(1.2 * this.time + f.phase) * f.sway * dt;
    return f.y <= this.size + 4;
  }
}

export function paintSnow(canvas: FrameCanvas, flakes: readonly Flake[]): void {
  for (const f of flakes) {
    canvas.drawCircle(f.x, f.y, f.radius, { style: 'fill', color: rgba(WHITE, f.opacity) });
  }
}

export interface Coin {
  x: number;
  y: number;
  vx: number;
  vy: number;
  spin: number;
  spinSpeed: number;
  radius: number;
  bounces: number;
}

export const COIN_GRAVITY = 80;
export const COIN_RESTITUTION = 0.6;
export const COIN_BOUNCES = 3;
/** Closer than this to the centre a coin has no direction of its own and bounces straight up. */
export const COIN_CENTRE_EPSILON = 1e-6;

export class CoinRainModel extends PoolFrameModel<Coin> {
  constructor(size: number, random: RandomSource = unseededRandom()) {
    super(size, random, 8);
  }

  spawn(initial: boolean): Coin {
    const S = this.size;
    const u = () => this.random.next();
    const x = S * u();
    const y = initial ? 0.5 * S * u() : -(10 + 30 * u());
    return {
      x,
      y,
      vx: 15 * (u() - 0.5),
      vy: 20 + 25 * u(),
      spin: Math.PI * u(),
      spinSpeed: 10 * (u() - 0.5),
      radius: 3 + 2 * u(),
      bounces: 0,
    };
  }

  protected move(coin: Coin, dt: number): boolean {
    const c = this.size / 2;
    coin.vy += COIN_GRAVITY * dt;
    coin.x += coin.vx * dt;
    coin.y += coin.vy * dt;
    coin.spin += coin.spinSpeed * dt;
    bounceOffDisc(coin, c);
    return coin.y <= this.size + 12;
  }
}

/**
 * A coin inside the picture's disc (radius c − 2 about (c, c)) with bounces left is put back
 * on the disc's edge along its direction from the centre and mirrored about that normal,
 * keeping 60 % of its speed. A coin with its three bounces spent falls through.
 */
export function bounceOffDisc(coin: Coin, c: number): void {
  const edge = c - 2;
  let dx = coin.x - c;
  let dy = coin.y - c;
  let r = Math.hypot(dx, dy);
  if (!(r < edge) || coin.bounces >= COIN_BOUNCES) return;
  if (r < COIN_CENTRE_EPSILON) {
    dx = 0;
    dy = -1;
    r = 1;
  }
  const nx = dx / r;
  const ny = dy / r;
  coin.x = c + nx * edge;
  coin.y = c + ny * edge;
  const k = 2 * (coin.vx * nx + coin.vy * ny);
  coin.vx = COIN_RESTITUTION * (coin.vx - nx * k);
  coin.vy = COIN_RESTITUTION * (coin.vy - ny * k);
  coin.bounces += 1;
}

export function paintCoins(canvas: FrameCanvas, coins: readonly Coin[]): void {
  for (const coin of coins) {
    // Seen turning about its vertical axis, never thinner than 0.3 of its height.
    const w = coin.radius * (0.3 + 0.7 * Math.abs(Math.cos(coin.spin)));
    const rect = { x: coin.x - w, y: coin.y - coin.radius, width: 2 * w, height: 2 * coin.radius };
    canvas.drawOval(rect, {
      style: 'fill',
      shader: {
        kind: 'linear',
        from: { x: coin.x, y: coin.y - coin.radius },
        to: { x: coin.x, y: coin.y + coin.radius },
        colors: ['#FFE082', '#B8860B'],
      },
    });
    canvas.drawOval(rect, { style: 'stroke', strokeWidth: 0.6, color: rgba('#3E2723', 0.6) });
  }
}

/**
 * How far coins reach past the box: from up to 40 px above it while they enter, and beside
 * it after a bounce. A coin falls onto the upper half of the disc at most as fast as one
 * that left 40 px above the box at 45 px/s (sideways 7.5 px/s); mirrored there with 60 % of
 * that speed it flies until it is 12 px below the box.
 */
export function coinReach(size: number): number {
  const c = size / 2;
  const edge = Math.max(0, c - 2);
  const g = COIN_GRAVITY;
  let reach = 40 + 5.3;
  for (let i = 0; i <= 64; i += 1) {
    const phi = -Math.PI + (Math.PI * i) / 64;
    const nx = Math.cos(phi);
    const ny = Math.sin(phi);
    const xb = c + nx * edge;
    const yb = c + ny * edge;
    const v = Math.sqrt(45 * 45 + 2 * g * (yb + 40));
    const k = 2 * v * ny;
    const vx = Math.abs(COIN_RESTITUTION * nx * k) + COIN_RESTITUTION * 7.5;
    const vy = COIN_RESTITUTION * (v - ny * k);
    const flight = (-vy + Math.sqrt(vy * vy + 2 * g * Math.max(0, size + 12 - yb))) / g;
    reach = Math.max(reach, Math.abs(xb - c) + vx * flight - c + 5.3);
  }
  return reach;
}

const snowRing = disc(full, vertical(['#E1F5FE', '#4FC3F7']));
const coinRing = disc(full, vertical(['#FFD54F', '#B8860B']));

export const snowFrame = particleFrame({
  create: (size, random) => new SnowModel(size, random),
  pictureDiameter: less(4),
  bleed: () => 0,
  below: () => (canvas, size) => snowRing(canvas, size, 0),
  above: (m) => (canvas, size) => clippedToDisc(canvas, size, () => paintSnow(canvas, m.particles)),
});

export const coinRainFrame = particleFrame({
  create: (size, random) => new CoinRainModel(size, random),
  pictureDiameter: less(5),
  bleed: coinReach,
  below: () => (canvas, size) => coinRing(canvas, size, 0),
  above: (m) => (canvas) => paintCoins(canvas, m.particles),
});
