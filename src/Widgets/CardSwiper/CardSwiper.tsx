import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Animated, StyleSheet, type View } from 'react-native';

import { useValueNotifierSelect } from '../../Utils/useValueNotifier';
import type {
  CardSwiperController,
  SwipeEndCallback,
  SwiperSnapshot,
} from './CardSwiperController';
import { StackDragArea } from './stackDrag';
import { BINDS_ANIMATED_STYLES, followOffset, followValue } from './offsetStyles';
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

  // A card that comes into view at the bottom of the stack is made in a task of its own
  // after the frame that brought the next card up, so that frame only moves cards.
  const deepest = Math.min(cardCount - 1, index + CARDS_BEHIND);
  const [madeDeepest, setMadeDeepest] = useState(deepest);
  if (madeDeepest > deepest) setMadeDeepest(deepest);
  const shownDeepest = Math.min(deepest, madeDeepest);
  useEffect(() => {
    if (shownDeepest >= deepest) return;
    // A transition, so that making the card's views yields to the frames in between.
    const later = setTimeout(() => startTransition(() => setMadeDeepest(deepest)), 0);
    return () => clearTimeout(later);
  }, [shownDeepest, deepest]);
  const shown: number[] = [];
  for (let i = shownDeepest; i >= index; i--) shown.push(i);

  return (
    <StackDragArea controller={controller}>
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
            controller={controller}
            width={width}
            topTransform={topTransform}
            content={contentOf(cardIndex)}
          />
        ))}
      </Animated.View>
    </StackDragArea>
  );
}

type TopTransform = Animated.WithAnimatedValue<
  [{ translateX: number }, { translateY: number }, { rotate: string }]
>;

/** How deep a card sits under the top one: 0 on top, negative once swiped. */
function _depthOf(snapshot: SwiperSnapshot, cardIndex: number): number {
  return Math.min(cardIndex - (snapshot.attached ? snapshot.index : 0), CARDS_BEHIND);
}

const _behindTransform = (depth: number) =>
  [{ translateY: depth * BEHIND_STEP }, { scale: BEHIND_SCALE }] as const;

function _noSubscription(): () => void {
  return () => {};
}

/**
 * One card of the stack. Every card has the same views around its content whatever its
 * depth, so a card that comes to the top keeps its drawn content and only its transform
 * changes. The device renders a card again when its depth changes; the browser writes the
 * depth into the card's element style, so a card coming up renders nothing.
 */
const StackCard = memo(function StackCard({
  cardIndex,
  controller,
  width,
  topTransform,
  content,
}: {
  cardIndex: number;
  controller: CardSwiperController;
  width: number;
  topTransform: TopTransform;
  content: ReactElement;
}) {
  const depth = useSyncExternalStore(
    BINDS_ANIMATED_STYLES ? controller.state.subscribe : _noSubscription,
    () => _depthOf(controller.snapshot, cardIndex),
  );
  const onTop = depth === 0;
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    if (BINDS_ANIMATED_STYLES) return;
    let stopFollowing: (() => void) | null = null;
    // The card's size comes from the stack, not from its content: what changes inside one
    // card (a card made, a picture loaded) is laid out and painted without the others.
    if (view.current instanceof HTMLElement) view.current.style.contain = 'strict';
    // Written only when the depth changes, not for every change of the stack's activity.
    let drawnDepth: number | null = null;
    const stopWatching = followValue([view.current], controller.state, ([element], snapshot) => {
      const depthNow = _depthOf(snapshot, cardIndex);
      if (depthNow === drawnDepth) return;
      drawnDepth = depthNow;
      const topNow = depthNow === 0;
      element.style.pointerEvents = topNow ? 'auto' : 'none';
      // The browser repaints a moving card on every frame unless it has a layer of its own;
      // with one, moving it is only a matter of compositing.
      element.style.willChange = topNow ? 'transform' : '';
      if (topNow && stopFollowing === null) {
        stopFollowing = followOffset(
          [element],
          swiperPosition(controller),
          controller.offset,
          ([style], { x, y }) => {
            style.transform = `translateX(${x}px) translateY(${y}px) rotate(${cardTilt(x, width)}deg)`;
          },
        );
      } else if (!topNow) {
        stopFollowing?.();
        stopFollowing = null;
        // A swiped card stays where it flew to until the stack lets it go.
        if (depthNow > 0) {
          element.style.transform = `translateY(${depthNow * BEHIND_STEP}px) scale(${BEHIND_SCALE})`;
        }
      }
    });
    return () => {
      stopWatching();
      stopFollowing?.();
    };
  }, [controller, cardIndex, width]);
  return (
    <Animated.View
      ref={view}
      testID={`swiper-card-${cardIndex}`}
      // The browser's card takes its pointer events from the style written above: the
      // property's rule would outrank it.
      pointerEvents={BINDS_ANIMATED_STYLES ? (onTop ? 'auto' : 'none') : undefined}
      style={[
        styles.card,
        {
          transform: onTop
            ? BINDS_ANIMATED_STYLES
              ? topTransform
              : undefined
            : _behindTransform(depth),
        },
      ]}
    >
      {content}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
