import { radialCircle, type RadialLayer } from './gradientGeometry';
import { BRAND_GRADIENT, type Gradient } from './Palette';
import { useSvgId } from './svgId';
import { Defs, LinearGradient, RadialGradient, Rect, Stop, SvgLayer } from './svgElements';

export { useSvgId };
export type { RadialLayer };

/** The SVG definition of a linear gradient over its shape's own bounds, under this id. */
export function linearGradientDef(id: string, gradient: Gradient = BRAND_GRADIENT) {
  return (
    <LinearGradient
      id={id}
      x1={gradient.start.x}
      y1={gradient.start.y}
      x2={gradient.end.x}
      y2={gradient.end.y}
    >
      {gradient.colors.map((color, index) => (
        <Stop key={index} offset={gradient.stops[index]} stopColor={color} />
      ))}
    </LinearGradient>
  );
}

/** Fills its parent with a linear gradient (the brand gradient unless told otherwise). */
export function GradientFill({ gradient = BRAND_GRADIENT }: { gradient?: Gradient }) {
  const id = useSvgId('g');
  return (
    <SvgLayer width="100%" height="100%">
      <Defs>{linearGradientDef(id, gradient)}</Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </SvgLayer>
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
    <SvgLayer width={width} height={height}>
      <Defs>
        {layers.map((layer, index) => (
          <RadialGradient
            key={index}
            id={`${base}-${index}`}
            gradientUnits="userSpaceOnUse"
            {...radialCircle(layer, width, height)}
          >
            {layer.stops.map((stop, stopIndex) => (
              <Stop
                key={stopIndex}
                offset={stop.offset}
                stopColor={stop.color}
                stopOpacity={stop.opacity}
              />
            ))}
          </RadialGradient>
        ))}
      </Defs>
      {layers.map((_, index) => (
        <Rect
          key={index}
          x="0"
          y="0"
          width={width}
          height={height}
          fill={`url(#${base}-${index})`}
        />
      ))}
    </SvgLayer>
  );
}
