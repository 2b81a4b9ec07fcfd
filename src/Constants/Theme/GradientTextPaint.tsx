import type { GradientTextPaintProps } from './gradientTextPaintProps';
import { linearGradientDef, useSvgId } from './GradientFill';
import { gradientTextPlacement } from './gradientGeometry';
import { Defs, SvgLayer, SvgText } from './svgElements';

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
    <SvgLayer width={width} height={height}>
      <Defs>{linearGradientDef(id, gradient)}</Defs>
      <SvgText
        fill={`url(#${id})`}
        fontSize={font.fontSize}
        fontWeight={font.fontWeight}
        fontFamily={font.fontFamily}
        letterSpacing={font.letterSpacing}
        x={place.x}
        textAnchor={place.anchor}
        y={place.y}
      >
        {text}
      </SvgText>
    </SvgLayer>
  );
}
