import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../Platform/NativeDriver';

import type { CardSwiperController, Curve, SwiperAnimator } from './CardSwiperController';
import { SWIPE_THRESHOLD } from './swipeRules';

const _positions = new WeakMap<CardSwiperController, Animated.ValueXY>();

/** The top card's offset as an animated value, one per controller: the stack and its buttons share it. */
export function swiperPosition(controller: CardSwiperController): Animated.ValueXY {
  let position = _positions.get(controller);
  if (position === undefined) {
    position = new Animated.ValueXY({ x: 0, y: 0 });
    _positions.set(controller, position);
  }
  return position;
}

/**
 * The animator of a shown stack. A move that starts before the stack has drawn the card it
 * is about (an undone card coming back) waits until `drawn` reports that card on top.
 */
export function animatedSwiperAnimator(
  position: Animated.ValueXY,
  controller: CardSwiperController,
): SwiperAnimator & { drawn(index: number): void } {
  let running: Animated.CompositeAnimation | null = null;
  let waiting: (() => void) | null = null;
  let drawnIndex = -1;
  const topCardDrawn = () => {
    const { attached, index } = controller.snapshot;
    return drawnIndex === (attached ? index : 0);
  };
  return {
    jump(offset) {
      position.setValue(offset);
    },
    animate(target, durationMs, curve: Curve) {
      return new Promise<boolean>((resolve) => {
        const start = () => {
          waiting = null;
          const animation = Animated.timing(position, {
            toValue: target,
            duration: durationMs,
            easing: curve,
            useNativeDriver: USE_NATIVE_DRIVER,
          });
          running = animation;
          animation.start(({ finished }) => {
            if (running === animation) running = null;
            resolve(finished);
          });
        };
        if (topCardDrawn()) start();
        else waiting = start;
      });
    },
    stop() {
      waiting = null;
      running?.stop();
      running = null;
    },
    drawn(index) {
      drawnIndex = index;
      if (topCardDrawn()) waiting?.();
    },
  };
}

/**
 * The drag progress towards a side, -1 to 1, from the animated offset: x over the
 * threshold, clamped, and 0 while the card points mainly up or down.
 */
export function animatedHorizontalProgress(
  position: Animated.ValueXY,
  side: 'left' | 'right',
): Animated.AnimatedInterpolation<number> {
  const size = (value: Animated.Value) =>
    value.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 1], extrapolate: 'extend' });
  // 1 when |x| >= |y|, else 0 (a tie counts as sideways).
  const sideways = Animated.subtract(size(position.x), size(position.y)).interpolate({
    inputRange: [-0.001, 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const towardsRight = position.x.interpolate({
    inputRange: [-SWIPE_THRESHOLD, SWIPE_THRESHOLD],
    outputRange: side === 'right' ? [-1, 1] : [1, -1],
    extrapolate: 'clamp',
  });
  return Animated.multiply(towardsRight, sideways).interpolate({
    inputRange: [-1, 1],
    outputRange: [-1, 1],
  });
}
