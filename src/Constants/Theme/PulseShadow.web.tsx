import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PulseShadowProps } from './pulseShadowProps';

/**
 * The browser form of the pulsing glow. An animated style in a browser is redrawn by a
 * React render of its view on every change of the value, once a display frame for as long
 * as the pulse runs; here the two glows' opacities are written into their elements' styles
 * instead, which costs no render. Without a pulse it is the glow of 0.
 */
export function PulseShadow({ pulse, shadowOf, borderRadius, testID }: PulseShadowProps) {
  const low = useRef<View>(null);
  const high = useRef<View>(null);
  useEffect(() => {
    if (pulse == null) return;
    const [lowElement, highElement] = [low.current, high.current];
    if (!(lowElement instanceof HTMLElement) || !(highElement instanceof HTMLElement)) return;
    const id = pulse.addListener(({ value }) => {
      lowElement.style.opacity = String(1 - value);
      highElement.style.opacity = String(value);
    });
    return () => pulse.removeListener(id);
  }, [pulse]);
  // Each glow on a layer of its own: a change of its opacity is then only compositing, not a
  // new paint of the blurred shadow.
  const shape = [StyleSheet.absoluteFill, { borderRadius, willChange: 'opacity' }];
  return (
    <>
      <View
        ref={low}
        pointerEvents="none"
        testID={testID === undefined ? undefined : `${testID}-glow-0`}
        style={[shape, { boxShadow: shadowOf(0), opacity: 1 }]}
      />
      {pulse == null ? null : (
        <View
          ref={high}
          pointerEvents="none"
          testID={testID === undefined ? undefined : `${testID}-glow-1`}
          style={[shape, { boxShadow: shadowOf(1), opacity: 0 }]}
        />
      )}
    </>
  );
}
