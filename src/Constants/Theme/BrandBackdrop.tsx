import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RadialFill, type RadialLayer } from './GradientFill';
import { Palette } from './Palette';

const LAYERS: readonly RadialLayer[] = [
  {
    center: { x: -0.6, y: -0.8 },
    radius: 1.4,
    stops: [
      { offset: 0, color: Palette.brandRed, opacity: 0.22 },
      { offset: 0.4, color: Palette.deepViolet, opacity: 0.16 },
      { offset: 1, color: Palette.background, opacity: 1 },
    ],
  },
  {
    center: { x: 0.9, y: 0.9 },
    radius: 1.0,
    stops: [
      { offset: 0, color: Palette.brandCyan, opacity: 0x29 / 255 },
      { offset: 0.7, color: Palette.brandCyan, opacity: 0 },
    ],
  },
];

/** The glowing background of the sign-in pages; fills whatever space it gets. */
export function BrandBackdrop() {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: Palette.background }]}
      pointerEvents="none"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      {size !== null && size.width > 0 && size.height > 0 ? (
        <RadialFill layers={LAYERS} width={size.width} height={size.height} />
      ) : null}
    </View>
  );
}
