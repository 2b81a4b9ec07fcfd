import { useMemo } from 'react';

import { FrameSurface } from './FrameSurface';
import { paintLayers, type FrameLayer, type FrameSpec } from './FrameSpec';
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

const never = () => () => undefined;

/**
 * The web build's layers: a layer that only turns, pulses or fades is painted once and moved
 * by the browser; still layers are painted once; only layers whose drawing changes repaint,
 * on a surface no larger than they reach. So a ring frame repaints nothing per frame.
 */
export function FrameLayerStack(
  props: FrameLayerStackProps & { spec: FrameSpec; t: () => number },
) {
  const { spec, size, bleed, t, subscribe } = props;
  const sides = useMemo(
    () =>
      spec.kind === 'ticker'
        ? null
        : { below: groupLayers(spec.below), above: groupLayers(spec.above) },
    [spec],
  );
  if (sides === null) return <SideLayerStack {...props} />;

  const surfaces = (groups: LayerGroup[], side: string) =>
    groups.map((group, i) => {
      const key = `${side}-${i}`;
      const testID = i === 0 ? `frame-surface-${side}` : undefined;
      if (group.kind === 'moving') {
        const motion = group.layer.motion;
        return (
          <FrameSurface
            key={key}
            testID={testID}
            size={size}
            bleed={bleed}
            paint={(canvas) => group.layer.paint(canvas, size, 0)}
            subscribe={subscribe}
            motion={() => motion?.(t()) ?? {}}
          />
        );
      }
      if (group.kind === 'still') {
        return (
          <FrameSurface
            key={key}
            testID={testID}
            size={size}
            bleed={bleed}
            paint={(canvas) => paintLayers(canvas, group.layers, size, 0, bleed)}
            subscribe={never}
          />
        );
      }
      const reach = Math.ceil(
        Math.max(...group.layers.map((layer) => (layer.reach ?? spec.bleed)(size))),
      );
      return (
        <FrameSurface
          key={key}
          testID={testID}
          size={size}
          bleed={Math.min(bleed, Math.max(0, reach))}
          paint={(canvas) => paintLayers(canvas, group.layers, size, t(), bleed)}
          subscribe={subscribe}
        />
      );
    });

  return (
    <>
      {surfaces(sides.below, 'below')}
      {props.picture}
      {surfaces(sides.above, 'above')}
    </>
  );
}
