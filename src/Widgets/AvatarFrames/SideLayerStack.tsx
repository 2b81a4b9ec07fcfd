import type { ReactNode } from 'react';

import { FrameSurface } from './FrameSurface';
import type { FrameCanvas } from './paint/FrameCanvas';

export interface FrameLayerStackProps {
  readonly size: number;
  readonly bleed: number;
  readonly hasBelow: boolean;
  readonly hasAbove: boolean;
  /** Paints all layers of one side at the present moment. */
  readonly paintBelow: (canvas: FrameCanvas) => void;
  readonly paintAbove: (canvas: FrameCanvas) => void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly picture: ReactNode;
}

/** One surface under the picture and one over it, each repainted whole on every signal. */
export function SideLayerStack(props: FrameLayerStackProps) {
  const { size, bleed, subscribe } = props;
  return (
    <>
      {props.hasBelow ? (
        <FrameSurface
          size={size}
          bleed={bleed}
          paint={props.paintBelow}
          subscribe={subscribe}
          testID="frame-surface-below"
        />
      ) : null}
      {props.picture}
      {props.hasAbove ? (
        <FrameSurface
          size={size}
          bleed={bleed}
          paint={props.paintAbove}
          subscribe={subscribe}
          testID="frame-surface-above"
        />
      ) : null}
    </>
  );
}
