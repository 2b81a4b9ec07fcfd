import type { PaintedTickerModel, TickerFrameSpec } from './FrameSpec';
import { seededSource } from './frames/randomSource';

/** The simulated time a frozen moment of 1 stands for: moment t shows t × this. */
export const FROZEN_SPAN_S = 4;

/** Steps per simulated second, as on a display of 30 frames a second. */
export const FROZEN_STEPS_PER_S = 30;

/** The seed of the frozen moments' draws, so every look of one moment is the same. */
export const FROZEN_SEED = 1;

/**
 * A ticker-driven frame as it looks `moment` × 4 s after its first fill: the model is set up
 * without an opening burst and stepped at 30 steps a second, its unseeded draws taken from
 * a fixed seed. Moment 0 is the first fill itself.
 */
export function frozenTickerModel(
  spec: TickerFrameSpec,
  size: number,
  moment: number,
): PaintedTickerModel {
  const model = spec.createModel(size, seededSource(FROZEN_SEED));
  model.setUp?.(false);
  model.resetElapsed();
  const steps = Math.round(Math.min(1, Math.max(0, moment)) * FROZEN_SPAN_S * FROZEN_STEPS_PER_S);
  // The first step counts from the start (dt 0); each later one is a thirtieth of a second.
  for (let i = 0; i <= steps; i += 1) {
    model.onTick(Math.round((i * 1_000_000) / FROZEN_STEPS_PER_S));
  }
  return model;
}
