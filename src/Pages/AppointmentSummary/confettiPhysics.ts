/** One piece of confetti, in pixels and pixels per frame. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  color: string;
  rotation: number;
  spin: number;
}

export const CONFETTI = {
  particlesPerEmission: 30,
  /** Chance per frame of a further emission while the burst plays. */
  emissionFrequency: 0.02,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.15,
  drag: 0.05,
  minSize: { width: 20, height: 10 },
  maxSize: { width: 30, height: 15 },
  colors: ['#FF636B', '#B14CFF', '#4DD5FF', '#FFD600', '#FFFFFF'],
  durationMs: 4_000,
} as const;

const between = (low: number, high: number, random: () => number) => low + (high - low) * random();

/** One emission from the origin, flying in all directions. */
export function emitParticles(
  origin: { x: number; y: number },
  random: () => number = Math.random,
): Particle[] {
  return Array.from({ length: CONFETTI.particlesPerEmission }, () => {
    const angle = random() * Math.PI * 2;
    const force = between(CONFETTI.minBlastForce, CONFETTI.maxBlastForce, random);
    const colors = CONFETTI.colors;
    return {
      x: origin.x,
      y: origin.y,
      vx: Math.cos(angle) * force,
      vy: Math.sin(angle) * force,
      width: between(CONFETTI.minSize.width, CONFETTI.maxSize.width, random),
      height: between(CONFETTI.minSize.height, CONFETTI.maxSize.height, random),
      color: colors[Math.min(colors.length - 1, Math.floor(random() * colors.length))],
      rotation: random() * 360,
      spin: between(-12, 12, random),
    };
  });
}

/** One frame: gravity pulls, drag slows, and the particle moves. */
export function stepParticle(particle: Particle): Particle {
  const vx = particle.vx * (1 - CONFETTI.drag);
  const vy = (particle.vy + CONFETTI.gravity) * (1 - CONFETTI.drag);
  return {
    ...particle,
    vx,
    vy,
    x: particle.x + vx,
    y: particle.y + vy,
    rotation: particle.rotation + particle.spin,
  };
}

/** Particles below the screen are gone for good. */
export function isVisible(particle: Particle, height: number): boolean {
  return particle.y - particle.height < height;
}
