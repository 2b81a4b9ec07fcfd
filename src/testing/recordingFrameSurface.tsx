import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { FrameSurfaceProps } from '../Widgets/AvatarFrames/FrameSurfaceProps';
import { surfaceStyle } from '../Widgets/AvatarFrames/FrameSurfaceProps';
import { RecordingCanvas } from '../Widgets/AvatarFrames/paint/RecordingCanvas';

/**
 * What one surface painted last, and how often over its whole life (a change of its fields
 * that repaints it counts too), by the surface's view.
 */
export interface SurfaceRecord {
  paints: number;
  last: RecordingCanvas | null;
}

export const surfaceRecords = new Map<string, SurfaceRecord>();
let nextSurface = 1;

/**
 * The frame surface of the component tests: it paints into a recording canvas, so tests
 * can see what was drawn and count repaints without an engine.
 */
export function FrameSurface({ size, bleed, paint, subscribe, testID }: FrameSurfaceProps) {
  const [id] = useState(() => `surface-${nextSurface++}`);
  const lifetime = useRef<SurfaceRecord>({ paints: 0, last: null });
  useLayoutEffect(() => {
    const record = lifetime.current;
    surfaceRecords.set(id, record);
    const draw = () => {
      const canvas = new RecordingCanvas();
      paint(canvas);
      record.paints += 1;
      record.last = canvas;
    };
    draw();
    const unsubscribe = subscribe(draw);
    return () => {
      unsubscribe();
      surfaceRecords.delete(id);
    };
  }, [id, size, bleed, paint, subscribe]);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      accessibilityHint={id}
      style={surfaceStyle(size, bleed)}
    />
  );
}
