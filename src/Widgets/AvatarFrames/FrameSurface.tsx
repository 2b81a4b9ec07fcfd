import { Skia, SkiaPictureView, type ISkiaViewApi } from '@shopify/react-native-skia';
import { useLayoutEffect, useRef } from 'react';

import { frameFontSource } from './paint/loadFrameFont';
import { skiaFrameCanvas } from './paint/skiaCanvas';
import { surfaceStyle, type FrameSurfaceProps } from './FrameSurfaceProps';

function viewApi(): ISkiaViewApi {
  const api = (globalThis as { SkiaViewApi?: ISkiaViewApi }).SkiaViewApi;
  if (api === undefined) throw new Error('Skia is not installed in this build');
  return api;
}

/**
 * The device's surface: a Skia picture view. Each repaint records a new picture and hands
 * it to the native view directly, so a running frame never renders the view tree.
 */
export function FrameSurface({ size, bleed, paint, subscribe, testID }: FrameSurfaceProps) {
  const ref = useRef<SkiaPictureView | null>(null);
  const extent = size + 2 * bleed;

  useLayoutEffect(() => {
    const draw = () => {
      const view = ref.current;
      if (view === null) return;
      const recorder = Skia.PictureRecorder();
      const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, extent, extent));
      canvas.translate(bleed, bleed);
      paint(skiaFrameCanvas(Skia, canvas, frameFontSource));
      viewApi().setJsiProperty(view.nativeId, 'picture', recorder.finishRecordingAsPicture());
      view.redraw();
    };
    draw();
    return subscribe(draw);
  }, [extent, bleed, paint, subscribe]);

  return (
    <SkiaPictureView
      ref={ref}
      testID={testID}
      pointerEvents="none"
      style={surfaceStyle(size, bleed)}
    />
  );
}
