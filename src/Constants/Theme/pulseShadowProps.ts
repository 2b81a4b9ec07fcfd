import type { Animated } from 'react-native';

/** What both forms of the pulsing glow take. */
export interface PulseShadowProps {
  /** 0 to 1; without one, the glow of 0 stands still. */
  pulse: Animated.Value | null | undefined;
  /** The glow's shadow for a pulse value. */
  shadowOf: (value: number) => string;
  borderRadius: number;
  testID?: string;
}
