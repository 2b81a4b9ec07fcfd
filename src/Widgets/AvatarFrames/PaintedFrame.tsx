import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileImage } from '../../Service/UserProfilePic';
import { frameTickerHub } from './animation/FrameTicker';
import {
  AnimatedFrameState,
  ControllerFrameState,
  TickerFrameState,
} from './animation/FrameStates';
import { useFrameShown } from './animation/FrameShown';
import { FrameAvatarCenter } from './FrameAvatarCenter';
import { paintLayers, type FrameSpec, type PaintedTickerModel } from './FrameSpec';
import { FrameLayerStack } from './FrameLayerStack';
import { frozenTickerModel } from './frozenTickerModel';
import type { FrameCanvas } from './paint/FrameCanvas';

export interface PaintedFrameProps {
  readonly spec: FrameSpec;
  readonly image: ProfileImage;
  readonly size: number;
  readonly backgroundColor: string;
  /** The frame may move now; ignored by still frames. */
  readonly animate?: boolean;
  /**
   * Shows the frame frozen at this controller value instead of running it (the gallery's
   * fixed moment); ticker-driven frames show this share of 4 s of their run, seeded.
   */
  readonly moment?: number;
  readonly testID?: string;
}

type LiveState = ControllerFrameState | TickerFrameState<PaintedTickerModel>;

function makeState(spec: FrameSpec, size: number): LiveState | null {
  if (spec.kind === 'controller') return new ControllerFrameState(spec.periodMs, frameTickerHub());
  if (spec.kind === 'ticker') {
    return new TickerFrameState(spec.createModel(size), frameTickerHub(), (model, animate) =>
      model.setUp?.(animate),
    );
  }
  return null;
}

/** Repaint listeners of one frame view's surfaces. */
class RepaintSignal {
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
}

/**
 * One frame around a user's picture: the layers under the picture, the picture, the layers
 * over it. Animated frames run from the shared ticker and repaint their surfaces directly;
 * the view renders again only when its fields change.
 */
export function PaintedFrame({
  spec,
  image,
  size,
  backgroundColor,
  animate = true,
  moment,
  testID,
}: PaintedFrameProps) {
  const [signal] = useState(() => new RepaintSignal());
  const stateRef = useRef<LiveState | null>(null);
  const modelRef = useRef<PaintedTickerModel | null>(null);
  const animateRef = useRef(animate);
  const sizeRef = useRef(size);
  useLayoutEffect(() => {
    animateRef.current = animate;
    sizeRef.current = size;
  });
  const shown = useFrameShown();
  const fixed = moment !== undefined || spec.kind === 'still';

  useEffect(() => {
    if (spec.kind === 'ticker' && moment !== undefined) {
      // A frozen ticker frame shows one seeded moment of its run and never runs itself.
      modelRef.current = frozenTickerModel(spec, sizeRef.current, moment);
      signal.notify();
      return () => {
        modelRef.current = null;
      };
    }
    if (fixed) return;
    const state = makeState(spec, sizeRef.current);
    if (state === null) return;
    stateRef.current = state;
    if (state instanceof TickerFrameState) modelRef.current = state.model;
    const detach = state.addRepaintListener(signal.notify);
    state.mount(animateRef.current);
    state.setMuted(!shown.value);
    const unfollow = shown.subscribe(() => state.setMuted(!shown.value));
    signal.notify();
    return () => {
      unfollow();
      detach();
      state.unmount();
      stateRef.current = null;
      modelRef.current = null;
    };
  }, [spec, fixed, moment, shown, signal]);

  useEffect(() => {
    stateRef.current?.update(animate);
  }, [animate]);

  useEffect(() => {
    modelRef.current?.resize?.(size);
  }, [size]);

  const paintBelow = useCallback(
    (canvas: FrameCanvas) =>
      paintSide(canvas, spec, size, stateRef.current, modelRef.current, moment, 'below'),
    [spec, size, moment],
  );
  const paintAbove = useCallback(
    (canvas: FrameCanvas) =>
      paintSide(canvas, spec, size, stateRef.current, modelRef.current, moment, 'above'),
    [spec, size, moment],
  );

  const bleed = Math.ceil(spec.bleed(size));
  const diameter = spec.pictureDiameter(size);
  const inset = (size - diameter) / 2;
  const hasBelow = spec.kind === 'ticker' ? spec.paints.below : spec.below.length > 0;
  const hasAbove = spec.kind === 'ticker' ? spec.paints.above : spec.above.length > 0;

  const currentT = useCallback(
    () => moment ?? (stateRef.current instanceof ControllerFrameState ? stateRef.current.value : 0),
    [moment],
  );

  return (
    <View style={{ width: size, height: size }} testID={testID} pointerEvents="box-none">
      <FrameLayerStack
        spec={spec}
        size={size}
        bleed={bleed}
        hasBelow={hasBelow}
        hasAbove={hasAbove}
        paintBelow={paintBelow}
        paintAbove={paintAbove}
        subscribe={signal.subscribe}
        t={currentT}
        picture={
          <View style={[styles.picture, { left: inset, top: inset }]}>
            <FrameAvatarCenter image={image} size={diameter} backgroundColor={backgroundColor} />
          </View>
        }
      />
    </View>
  );
}

function paintSide(
  canvas: FrameCanvas,
  spec: FrameSpec,
  size: number,
  state: AnimatedFrameState | null,
  model: PaintedTickerModel | null,
  moment: number | undefined,
  side: 'below' | 'above',
): void {
  if (spec.kind === 'ticker') {
    if (model === null) return;
    if (side === 'below') model.paintBelow?.(canvas, size);
    else model.paintAbove?.(canvas, size);
    return;
  }
  const t = moment ?? (state instanceof ControllerFrameState ? state.value : 0);
  paintLayers(
    canvas,
    side === 'below' ? spec.below : spec.above,
    size,
    t,
    Math.ceil(spec.bleed(size)),
  );
}

const styles = StyleSheet.create({ picture: { position: 'absolute' } });
