import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Animated, StyleSheet, type View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useValueNotifierSelect } from '../../Utils/useValueNotifier';
import type { CardSwiperController, SwipeEndCallback } from './CardSwiperController';
import { movingLayer } from './movingLayer';
import { SwiperDragContext } from './SwiperDragContext';
import { BINDS_ANIMATED_STYLES, followOffset } from './offsetStyles';
import { cardTilt, MAX_TILT_DEG } from './swipeRules';
import { animatedSwiperAnimator, swiperPosition } from './swiperPosition';

const CARDS_BEHIND = 3;
const BEHIND_SCALE = 0.9;
/** Cards behind the top one peek out below it by this much each. */
const BEHIND_STEP = 10;

/**
 * A stack of swipeable cards. Only the top card follows the finger; the controller runs
 * every animation and reports each finished activity through `onSwipeEnd`. The card moves
 * through one animated offset, so neither a drag nor a fly-out re-renders the stack, and
 * each card's content is made once for the life of the stack.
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
  const position = swiperPosition(controller);
  const [animator] = useState(() => animatedSwiperAnimator(position, controller));
  useEffect(() => controller.setAnimator(animator), [controller, animator]);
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
  // Only a new card on top redraws the stack; drags and fly-outs move it through `position`.
  const index = useValueNotifierSelect(controller.state, (snapshot) =>
    snapshot.attached ? snapshot.index : 0,
  );
  const [width, setWidth] = useState(360);

  // A new card on top takes the controller's offset before it is painted: the centre after a
  // swipe, the place it flew out to when an undo brings it back.
  useLayoutEffect(() => {
    position.setValue(controller.offset);
    animator.drawn(index);
  }, [index, controller, position, animator]);

  // Made once per card for the life of the stack (a new deck is a new stack).
  const [contents] = useState(() => new Map<number, ReactElement>());
  const contentOf = (cardIndex: number): ReactElement => {
    let content = contents.get(cardIndex);
    if (content === undefined) {
      content = cardBuilder(cardIndex);
      contents.set(cardIndex, content);
    }
    return content;
  };

  // One drag for the whole stack, made once: it always moves the card on top through the
  // controller, so a card coming on top needs no gesture of its own to be set up first.
  const gesture = useMemo(() => _dragGesture(controller), [controller]);

  const rotate = useMemo(
    () =>
      position.x.interpolate({
        inputRange: [-width / 2, 0, width / 2],
        outputRange: [`-${MAX_TILT_DEG}deg`, '0deg', `${MAX_TILT_DEG}deg`],
        extrapolate: 'clamp',
      }),
    [position, width],
  );
  const topTransform = useMemo(
    () => [{ translateX: position.x }, { translateY: position.y }, { rotate }],
    [position, rotate],
  );

  const deepest = Math.min(cardCount - 1, index + CARDS_BEHIND);
  const shown: number[] = [];
  for (let i = deepest; i >= index; i--) shown.push(i);

  return (
    <SwiperDragContext.Provider value={gesture}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={styles.stack}
          testID="card-swiper"
          onLayout={(event) => {
            const layout = event.nativeEvent.layout;
            if (layout.width > 0) setWidth(layout.width);
            controller.setSize(layout.width, layout.height);
          }}
        >
          {shown.map((cardIndex) => (
            <StackCard
              key={cardIndex}
              cardIndex={cardIndex}
              depth={Math.min(cardIndex - index, CARDS_BEHIND)}
              controller={controller}
              width={width}
              topTransform={topTransform}
              content={contentOf(cardIndex)}
            />
          ))}
        </Animated.View>
      </GestureDetector>
    </SwiperDragContext.Provider>
  );
}

type TopTransform = Animated.WithAnimatedValue<
  [{ translateX: number }, { translateY: number }, { rotate: string }]
>;

/**
 * One card of the stack. Every card has the same views around its content whatever its
 * depth, so a card that comes to the top keeps its drawn content and only its transform
 * changes.
 */
const StackCard = memo(function StackCard({
  cardIndex,
  depth,
  controller,
  width,
  topTransform,
  content,
}: {
  cardIndex: number;
  depth: number;
  controller: CardSwiperController;
  width: number;
  topTransform: TopTransform;
  content: ReactElement;
}) {
  const onTop = depth === 0;
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    if (!onTop || BINDS_ANIMATED_STYLES) return;
    return followOffset(
      [view.current],
      swiperPosition(controller),
      controller.offset,
      ([style], { x, y }) => {
        style.transform = `translateX(${x}px) translateY(${y}px) rotate(${cardTilt(x, width)}deg)`;
      },
    );
  }, [onTop, controller, width]);
  return (
    <Animated.View
      ref={view}
      testID={`swiper-card-${cardIndex}`}
      pointerEvents={onTop ? 'auto' : 'none'}
      style={[
        styles.card,
        onTop ? movingLayer : null,
        {
          transform: onTop
            ? BINDS_ANIMATED_STYLES
              ? topTransform
              : undefined
            : [{ translateY: depth * BEHIND_STEP }, { scale: BEHIND_SCALE }],
        },
      ]}
    >
      {content}
    </Animated.View>
  );
});

/**
 * The top card follows the finger from its first pixel: the drag starts with the first move,
 * and the offset is the finger's whole travel since it touched the card. A tap on the card's
 * content runs alongside (see `SwiperDragContext`), so a tap that wobbles still opens it.
 */
function _dragGesture(controller: CardSwiperController) {
  let start: { x: number; y: number } | null = null;
  return Gesture.Pan()
    .runOnJS(true)
    .withTestId('card-swiper-pan')
    .minDistance(0)
    .shouldCancelWhenOutside(false)
    .onBegin((event) => {
      start = { x: event.absoluteX, y: event.absoluteY };
    })
    .onUpdate((event) => {
      const from = start ?? {
        x: event.absoluteX - event.translationX,
        y: event.absoluteY - event.translationY,
      };
      controller.dragTo({ x: event.absoluteX - from.x, y: event.absoluteY - from.y });
    })
    .onFinalize(() => {
      start = null;
      controller.release();
    });
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
