import { useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { GradientTextPaint } from './GradientTextPaint';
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
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const flat = StyleSheet.flatten(style) ?? {};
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
        <GradientTextPaint
          text={text}
          gradient={gradient}
          width={size.width}
          height={size.height}
          textAlign={textAlign}
          font={{
            fontSize: flat.fontSize ?? 14,
            fontWeight: flat.fontWeight,
            fontFamily: flat.fontFamily ?? 'sans-serif',
            letterSpacing: flat.letterSpacing,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { position: 'relative' } });
