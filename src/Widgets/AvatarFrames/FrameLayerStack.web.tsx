import { useMemo } from 'react';

import { FrameSurface } from './FrameSurface';
import { paintLayers, type FrameLayer, type FrameSpec, type LayerMotion } from './FrameSpec';
import type { FrameCanvas } from './paint/FrameCanvas';
import { SideLayerStack, type FrameLayerStackProps } from './SideLayerStack';

type LayerGroup =
  | { readonly kind: 'still'; readonly layers: readonly FrameLayer[] }
  | { readonly kind: 'moving'; readonly layer: FrameLayer }
  | { readonly kind: 'varying'; readonly layers: readonly FrameLayer[] };

/** Neighbouring layers of one kind share a surface; each moving layer has its own. */
function groupLayers(layers: readonly FrameLayer[]): LayerGroup[] {
  const groups: LayerGroup[] = [];
  for (const layer of layers) {
    const last = groups[groups.length - 1];
    if (layer.motion !== undefined) groups.push({ kind: 'moving', layer });
    else if (layer.fixed === true && last?.kind === 'still') {
      groups[groups.length - 1] = { kind: 'still', layers: [...last.layers, layer] };
    } else if (layer.fixed === true) groups.push({ kind: 'still', layers: [layer] });
    else if (last?.kind === 'varying') {
      groups[groups.length - 1] = { kind: 'varying', layers: [...last.layers, layer] };
    } else groups.push({ kind: 'varying', layers: [layer] });
  }
  return groups;
}

/** What one surface of a side paints, how far it reaches and whether it follows the signal. */
interface SurfacePlan {
  readonly key: string;
  readonly testID?: string;
  readonly bleed: number;
  readonly paint: (canvas: FrameCanvas) => void;
  readonly motion?: () => LayerMotion;
  /** Still groups are painted once and never listen to the frame's signal. */
  readonly still: boolean;
}

function planSurfaces(
  groups: readonly LayerGroup[],
  side: string,
  spec: FrameSpec,
  size: number,
  bleed: number,
  t: () => number,
): SurfacePlan[] {
  return groups.map((group, i) => {
    const key = `${side}-${i}`;
    const testID = i === 0 ? `frame-surface-${side}` : undefined;
    if (group.kind === 'moving') {
      const { layer } = group;
      return {
        key,
        testID,
        bleed,
        paint: (canvas) => layer.paint(canvas, size, 0),
        motion: () => layer.motion?.(t()) ?? {},
        still: false,
      };
    }
    if (group.kind === 'still') {
      return {
        key,
        testID,
        bleed,
        paint: (canvas) => paintLayers(canvas, group.layers, size, 0, bleed),
        still: true,
      };
    }
    const reach = Math.ceil(
      Math.max(...group.layers.map((layer) => (layer.reach ?? spec.bleed)(size))),
    );
    return {
      key,
      testID,
      bleed: Math.min(bleed, Math.max(0, reach)),
      paint: (canvas) => paintLayers(canvas, group.layers, size, t(), bleed),
      still: false,
    };
  });
}

const never = () => () => undefined;

/**
 * The web build's layers: a layer that only turns, pulses or fades is painted once and moved
 * by the browser; still layers are painted once; only layers whose drawing changes repaint,
 * on a surface no larger than they reach. So a ring frame repaints nothing per frame.
 *
 * The surfaces' paint functions are made once per frame and size, as the device's are: a
 * new function would repaint the surface whole on every render of the frame (a parent's
 * render, the slow-rendering flag), which a still frame must never do.
 */
export function FrameLayerStack(
  props: FrameLayerStackProps & { spec: FrameSpec; t: () => number },
) {
  const { spec, size, bleed, t, subscribe } = props;
  const plans = useMemo(() => {
    if (spec.kind === 'ticker') return null;
    return {
      below: planSurfaces(groupLayers(spec.below), 'below', spec, size, bleed, t),
      above: planSurfaces(groupLayers(spec.above), 'above', spec, size, bleed, t),
    };
  }, [spec, size, bleed, t]);
  if (plans === null) return <SideLayerStack {...props} />;

  const surfaces = (side: readonly SurfacePlan[]) =>
    side.map((plan) => (
      <FrameSurface
        key={plan.key}
        testID={plan.testID}
        size={size}
        bleed={plan.bleed}
        paint={plan.paint}
        subscribe={plan.still ? never : subscribe}
        motion={plan.motion}
      />
    ));

  return (
    <>
      {surfaces(plans.below)}
      {props.picture}
      {surfaces(plans.above)}
    </>
  );
}
