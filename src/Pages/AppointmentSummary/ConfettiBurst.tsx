import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameRateMonitor } from '../../Utils/FrameRateMonitor';
import { CONFETTI, emitParticles, isVisible, stepParticle, type Particle } from './confettiPhysics';

/**
 * A burst of confetti from the top centre of its box, played once for 4 s whenever `play`
 * rises. Further emissions pause while rendering is slow.
 */
export function ConfettiBurst({
  play,
  width,
  height,
}: {
  play: number;
  width: number;
  height: number;
}) {
  const [particles, setParticles] = useState<Particle[]>([]);
  const size = useRef({ width, height });
  useEffect(() => {
    size.current = { width, height };
  }, [width, height]);

  useEffect(() => {
    if (play === 0) return;
    let frame: number | null = null;
    let live = emitParticles({ x: size.current.width / 2, y: 0 });
    const started = Date.now();
    const tick = () => {
      const elapsed = Date.now() - started;
      live = live.map(stepParticle).filter((p) => isVisible(p, size.current.height));
      const emitting = elapsed < CONFETTI.durationMs;
      if (
        emitting &&
        !FrameRateMonitor.instance.isJanky.value &&
        Math.random() < CONFETTI.emissionFrequency
      ) {
        live = live.concat(emitParticles({ x: size.current.width / 2, y: 0 }));
      }
      if (!emitting) live = [];
      setParticles(live);
      frame = live.length > 0 ? requestAnimationFrame(tick) : null;
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [play]);

  if (particles.length === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="confetti">
      {particles.map((p, index) => (
        <View
          key={index}
          style={{
            position: 'absolute',
            left: p.x - p.width / 2,
            top: p.y - p.height / 2,
            width: p.width,
            height: p.height,
            backgroundColor: p.color,
            transform: [{ rotate: `${p.rotation}deg` }],
          }}
        />
      ))}
    </View>
  );
}
