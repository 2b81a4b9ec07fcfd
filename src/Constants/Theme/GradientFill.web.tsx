import { DOM_SVG_LAYER } from './domSvgLayer';
import { radialCircle, type RadialLayer } from './gradientGeometry';
import { BRAND_GRADIENT, type Gradient } from './Palette';
import { useSvgId } from './svgId';

// The browser draws the gradients with React DOM's own SVG elements: the same shapes as the
// device's react-native-svg views, without loading that library (and its colour packages)
// before the first page.
export { useSvgId };
export type { RadialLayer };

/** The SVG definition of a linear gradient over its shape's own bounds, under this id. */
export function linearGradientDef(id: string, gradient: Gradient = BRAND_GRADIENT) {
  return (
    <linearGradient
      id={id}
      x1={gradient.start.x}
      y1={gradient.start.y}
      x2={gradient.end.x}
      y2={gradient.end.y}
    >
      {gradient.colors.map((color, index) => (
        <stop key={index} offset={gradient.stops[index]} stopColor={color} />
      ))}
    </linearGradient>
  );
}

/** Fills its parent with a linear gradient (the brand gradient unless told otherwise). */
export function GradientFill({ gradient = BRAND_GRADIENT }: { gradient?: Gradient }) {
  const id = useSvgId('g');
  return (
    <svg style={DOM_SVG_LAYER} width="100%" height="100%">
      <defs>{linearGradientDef(id, gradient)}</defs>
      <rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

/** Radial gradients drawn one over the other, sized from the box's own layout. */
export function RadialFill({
  layers,
  width,
  height,
}: {
  layers: readonly RadialLayer[];
  width: number;
  height: number;
}) {
  const base = useSvgId('r');
  return (
    <svg style={DOM_SVG_LAYER} width={width} height={height}>
      <defs>
        {layers.map((layer, index) => (
          <radialGradient
            key={index}
            id={`${base}-${index}`}
            gradientUnits="userSpaceOnUse"
            {...radialCircle(layer, width, height)}
          >
            {layer.stops.map((stop, stopIndex) => (
              <stop
                key={stopIndex}
                offset={stop.offset}
                stopColor={stop.color}
                stopOpacity={stop.opacity}
              />
            ))}
          </radialGradient>
        ))}
      </defs>
      {layers.map((_, index) => (
        <rect
          key={index}
          x="0"
          y="0"
          width={width}
          height={height}
          fill={`url(#${base}-${index})`}
        />
      ))}
    </svg>
  );
}
