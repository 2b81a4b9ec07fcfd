import { useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import Svg, { Defs, Text as SvgText } from 'react-native-svg';

import { linearGradientDef, useSvgId } from './GradientFill';
import { BRAND_GRADIENT, type Gradient } from './Palette';

export interface BrandGradientTextProps {
  text: string;
  style?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  gradient?: Gradient;
  testID?: string;
}

/**
 * Text whose letters show the gradient over the text's own bounds. The plain text lays
 * itself out (and stays readable to screen readers and tests); the painted copy sits on it.
 */
export function BrandGradientText({
  text,
  style,
  textAlign,
  gradient = BRAND_GRADIENT,
  testID,
}: BrandGradientTextProps) {
  const id = useSvgId('t');
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  return (
    <View style={styles.wrap} testID={testID}>
      <Text
        style={[style, { textAlign, color: size === null ? '#FFFFFF' : 'transparent' }]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize({ width, height });
        }}
      >
        {text}
      </Text>
      {size !== null ? (
        <Svg
          style={StyleSheet.absoluteFill}
          width={size.width}
          height={size.height}
          pointerEvents="none"
        >
          <Defs>{linearGradientDef(id, gradient)}</Defs>
          <SvgText
            fill={`url(#${id})`}
            fontSize={fontSize}
            fontWeight={flat.fontWeight}
            fontFamily={flat.fontFamily ?? 'sans-serif'}
            letterSpacing={flat.letterSpacing}
            x={textAlign === 'center' ? size.width / 2 : textAlign === 'right' ? size.width : 0}
            textAnchor={textAlign === 'center' ? 'middle' : textAlign === 'right' ? 'end' : 'start'}
            y={size.height / 2 + fontSize * 0.35}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { position: 'relative' } });
