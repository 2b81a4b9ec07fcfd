import type { ReactNode } from 'react';
import { type Animated, View } from 'react-native';

import { rgba } from './Color';
import { Palette } from './Palette';
import { PulseShadow } from './PulseShadow';

/** The glow for a pulse value v (0 to 1): red and cyan halos that swell with it. */
export function pulseGlowShadow(v: number): string {
  const b = 0.35 + 0.35 * v;
  const spread = 2 + 8 * v;
  const blur = 24 + 28 * v;
  return [
    `0px 0px ${blur}px ${spread}px ${rgba(Palette.brandRed, 0.7 * b)}`,
    `0px 0px ${1.2 * blur}px ${0.6 * spread}px ${rgba(Palette.brandCyan, 0.5 * b)}`,
  ].join(', ');
}

export function BrandPulseGlow({
  children,
  controller,
  borderRadius = 9999,
}: {
  children: ReactNode;
  controller: Animated.Value;
  borderRadius?: number;
}) {
  return (
    <View style={{ borderRadius }}>
      <PulseShadow pulse={controller} shadowOf={pulseGlowShadow} borderRadius={borderRadius} />
      {children}
    </View>
  );
}
