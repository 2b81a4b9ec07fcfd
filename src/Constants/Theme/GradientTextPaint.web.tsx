import type { GradientTextPaintProps } from './gradientTextPaintProps';
import { DOM_SVG_LAYER } from './domSvgLayer';
import { linearGradientDef, useSvgId } from './GradientFill';
import { gradientTextPlacement } from './gradientGeometry';

/** The gradient-filled copy of a text, over the box the plain text laid out. */
export function GradientTextPaint({
  text,
  gradient,
  width,
  height,
  textAlign,
  font,
}: GradientTextPaintProps) {
  const id = useSvgId('t');
  const place = gradientTextPlacement(textAlign, width, height, font.fontSize);
  return (
    <svg style={DOM_SVG_LAYER} width={width} height={height}>
      <defs>{linearGradientDef(id, gradient)}</defs>
      <text
        fill={`url(#${id})`}
        x={place.x}
        textAnchor={place.anchor}
        y={place.y}
        style={{
          fontFamily: font.fontFamily,
          fontSize: font.fontSize,
          fontWeight: font.fontWeight,
          letterSpacing: font.letterSpacing,
        }}
      >
        {text}
      </text>
    </svg>
  );
}
