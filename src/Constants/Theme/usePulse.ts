import { useEffect, useState } from 'react';
import type { Animated } from 'react-native';

/** The current value of an animation (0 to 1), re-rendering on every change; 0 without one. */
export function usePulse(pulse: Animated.Value | null | undefined): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (pulse == null) return;
    const id = pulse.addListener(({ value: next }) => setValue(next));
    return () => pulse.removeListener(id);
  }, [pulse]);
  return pulse == null ? 0 : value;
}
