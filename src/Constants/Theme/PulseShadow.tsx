import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { PulseShadowProps } from './pulseShadowProps';

/**
 * A glow that follows a pulse (0 to 1) without a render: the glow of either end is drawn
 * once and the two are faded into each other by their opacity, which the device animates
 * on its UI thread and a browser merely composites. Without a pulse it is the glow of 0.
 * Lies behind the content of its parent, in the parent's shape.
 */
export function PulseShadow({ pulse, shadowOf, borderRadius, testID }: PulseShadowProps) {
  const fading = useMemo(
    () => (pulse == null ? 1 : pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })),
    [pulse],
  );
  const shape = [StyleSheet.absoluteFill, { borderRadius }];
  return (
    <>
      <Animated.View
        pointerEvents="none"
        testID={testID === undefined ? undefined : `${testID}-glow-0`}
        style={[shape, { boxShadow: shadowOf(0), opacity: fading }]}
      />
      {pulse == null ? null : (
        <Animated.View
          pointerEvents="none"
          testID={testID === undefined ? undefined : `${testID}-glow-1`}
          style={[shape, { boxShadow: shadowOf(1), opacity: pulse }]}
        />
      )}
    </>
  );
}
