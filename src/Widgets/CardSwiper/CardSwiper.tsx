import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useValueNotifier } from '../../Utils/useValueNotifier';
import type { CardSwiperController, SwipeEndCallback } from './CardSwiperController';

/** The largest tilt of a dragged card, reached half a stack's width from the centre. */
const MAX_ANGLE_DEG = 15;
const CARDS_BEHIND = 3;
const BEHIND_SCALE = 0.9;
/** Cards behind the top one peek out below it by this much each. */
const BEHIND_STEP = 10;

/**
 * A stack of swipeable cards. Only the top card follows the finger; the controller runs
 * every animation and reports each finished activity through `onSwipeEnd`.
 */
export function CardSwiper({
  controller,
  cardCount,
  cardBuilder,
  onSwipeEnd,
  onEnd,
}: {
  controller: CardSwiperController;
  cardCount: number;
  cardBuilder: (index: number) => ReactElement;
  onSwipeEnd: SwipeEndCallback;
  onEnd: () => void;
}) {
  const callbacks = useRef({ onSwipeEnd, onEnd });
  useEffect(() => {
    callbacks.current = { onSwipeEnd, onEnd };
  });
  useEffect(
    () =>
      controller.attach({
        cardCount,
        onSwipeEnd: (previous, target, activity) =>
          callbacks.current.onSwipeEnd(previous, target, activity),
        onEnd: () => callbacks.current.onEnd(),
      }),
    [controller, cardCount],
  );
  const snapshot = useValueNotifier(controller.state);
  const [width, setWidth] = useState(360);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('card-swiper-pan')
    .onUpdate((event) => controller.dragTo({ x: event.translationX, y: event.translationY }))
    .onFinalize(() => controller.release());

  const index = snapshot.attached ? snapshot.index : 0;
  const visible: number[] = [];
  for (let i = Math.min(cardCount - 1, index + CARDS_BEHIND); i >= index; i--) visible.push(i);
  const { x, y } = snapshot.offset;
  const angle = Math.max(
    -MAX_ANGLE_DEG,
    Math.min(MAX_ANGLE_DEG, (x / (width / 2)) * MAX_ANGLE_DEG),
  );

  return (
    <View
      style={styles.stack}
      testID="card-swiper"
      onLayout={(event) => {
        const layout = event.nativeEvent.layout;
        if (layout.width > 0) setWidth(layout.width);
        controller.setSize(layout.width, layout.height);
      }}
    >
      {visible.map((cardIndex) => {
        const depth = cardIndex - index;
        if (depth === 0) {
          return (
            <GestureDetector key={cardIndex} gesture={pan}>
              <View
                testID={`swiper-card-${cardIndex}`}
                style={[
                  styles.card,
                  {
                    transform: [{ translateX: x }, { translateY: y }, { rotate: `${angle}deg` }],
                  },
                ]}
              >
                {cardBuilder(cardIndex)}
              </View>
            </GestureDetector>
          );
        }
        return (
          <View
            key={cardIndex}
            testID={`swiper-card-${cardIndex}`}
            pointerEvents="none"
            style={[
              styles.card,
              { transform: [{ translateY: depth * BEHIND_STEP }, { scale: BEHIND_SCALE }] },
            ]}
          >
            {cardBuilder(cardIndex)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
