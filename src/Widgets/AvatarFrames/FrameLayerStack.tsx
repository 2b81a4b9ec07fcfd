import type { FrameSpec } from './FrameSpec';
import { SideLayerStack, type FrameLayerStackProps } from './SideLayerStack';

/**
 * The device's layers: Skia repaints a whole side per display frame on the GPU, cheaper
 * than a native view per layer.
 */
export function FrameLayerStack(
  props: FrameLayerStackProps & { spec: FrameSpec; t: () => number },
) {
  return <SideLayerStack {...props} />;
}
