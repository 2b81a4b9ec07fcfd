import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useLayoutEffect, useRef, useSyncExternalStore, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { rgba, white } from '../Constants/Theme/Color';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import type { CardSwiperController } from './CardSwiper/CardSwiperController';
import { BINDS_ANIMATED_STYLES, followOffset, followValue } from './CardSwiper/offsetStyles';
import type { Offset } from './CardSwiper/swipeRules';
import {
  horizontalProgress,
  SIDE_BUTTON_GREY,
  sideButtonColor,
  sideButtonScale,
} from './CardSwiper/swipeRules';
import { animatedHorizontalProgress, swiperPosition } from './CardSwiper/swiperPosition';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const NEUTRAL = '#333333';

/** True while the stack runs an activity of its own; false when no stack is attached. */
function _controllerBusy(controller: CardSwiperController): boolean {
  return controller.snapshot.attached && controller.isAnimating;
}

/** Whether the side buttons follow the top card now: while it is dragged or swiped. */
function _followsCard(controller: CardSwiperController): boolean {
  const { attached, activity } = controller.snapshot;
  return attached && activity !== null && (activity.kind === 'drag' || activity.kind === 'swipe');
}

/**
 * The device renders the bar again for each change of the stack's activity. The browser
 * renders it once as at rest, and each button writes its dimming and its following of the
 * card into its own elements (see `SwiperButtonView`), so a press or a release renders
 * nothing.
 */
const _rendersActivity = BINDS_ANIMATED_STYLES;

const _busy = (controller: CardSwiperController) => _rendersActivity && _controllerBusy(controller);

const _follows = (controller: CardSwiperController) => _rendersActivity && _followsCard(controller);

function _noSubscription(): () => void {
  return () => {};
}

const REST: Offset = { x: 0, y: 0 };
const DIMMED_OPACITY = 0.45;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type Animatable<T extends string | number> = T | Animated.AnimatedInterpolation<T>;

interface _SideLook {
  scale: Animatable<number>;
  color: Animatable<string>;
}

const _followingLooks = new WeakMap<CardSwiperController, Map<string, _SideLook>>();

/**
 * The scale and colour of a side button, following the card's animated offset: it grows up
 * to 1.12 while the card moves its way and turns grey while the card moves the other way.
 * Made once per controller and side.
 */
function _sideLook(
  controller: CardSwiperController,
  side: 'left' | 'right',
  baseColor: string,
): _SideLook {
  // A browser follows the card in the button's own element styles (see `SwiperButtonView`).
  if (!_follows(controller)) return { scale: 1, color: baseColor };
  let looks = _followingLooks.get(controller);
  if (looks === undefined) {
    looks = new Map();
    _followingLooks.set(controller, looks);
  }
  const key = `${side} ${baseColor}`;
  let look = looks.get(key);
  if (look === undefined) {
    const q = animatedHorizontalProgress(swiperPosition(controller), side);
    look = {
      scale: q.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12], extrapolate: 'clamp' }),
      color: q.interpolate({
        inputRange: [-1, 0],
        outputRange: [SIDE_BUTTON_GREY, baseColor],
        extrapolate: 'clamp',
      }),
    };
    looks.set(key, look);
  }
  return look;
}

const _SwiperButton = memo(SwiperButtonView, (before, after) => {
  // Every action is bound to the same stack: only whether there is one matters here.
  const { onTap: tapBefore, ...restBefore } = before;
  const { onTap: tapAfter, ...restAfter } = after;
  if ((tapBefore === null) !== (tapAfter === null)) return false;
  const keys = Object.keys(restBefore) as (keyof typeof restBefore)[];
  return keys.every((key) => Object.is(restBefore[key], restAfter[key]));
});

function SwiperButtonView({
  color,
  shadowColor,
  icon,
  iconSize,
  diameter,
  scale,
  onTap,
  label,
  name,
  testID,
  stack,
  side = null,
}: {
  color: Animatable<string>;
  /** The button's own colour, for its shadow and the look of a side button at rest. */
  shadowColor: string;
  icon: IconName;
  iconSize: number;
  diameter: number;
  scale: Animatable<number>;
  onTap: (() => void) | null;
  label: string | null;
  /** What a screen reader calls a button that shows no label. */
  name?: string;
  testID: string;
  /** The stack the button drives. */
  stack: CardSwiperController;
  /** A side button's side: in a browser it follows the top card while that is dragged or swiped. */
  side?: 'left' | 'right' | null;
}) {
  const disabled = onTap === null;
  const round = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const button = useRef<View>(null);
  const circle = useRef<View>(null);
  useLayoutEffect(() => {
    if (_rendersActivity) return;
    let stopFollowing: ((last?: Offset) => void) | null = null;
    let dimmed = false;
    const stopWatching = followValue([button.current, circle.current], stack.state, (elements) => {
      const [buttonElement] = elements;
      const busy = _controllerBusy(stack);
      // Written only when it changes: each write has the browser look at the button again.
      if (busy !== dimmed) {
        dimmed = busy;
        buttonElement.style.opacity = String(busy ? DIMMED_OPACITY : 1);
        if (busy) buttonElement.setAttribute('aria-disabled', 'true');
        else buttonElement.removeAttribute('aria-disabled');
      }
      const following = side !== null && _followsCard(stack);
      if (following && stopFollowing === null) {
        stopFollowing = followOffset(
          elements,
          swiperPosition(stack),
          stack.offset,
          ([buttonStyle, circleStyle], offset) => {
            const progress = horizontalProgress(offset, side);
            buttonStyle.transform = `scale(${sideButtonScale(progress)})`;
            circleStyle.backgroundColor = sideButtonColor(shadowColor, progress);
          },
        );
      } else if (!following && stopFollowing !== null) {
        // Back to the look of a card at rest, which is also what the button's render gives.
        stopFollowing(REST);
        stopFollowing = null;
      }
    });
    return () => {
      stopWatching();
      stopFollowing?.(REST);
    };
  }, [stack, side, shadowColor]);
  return (
    <AnimatedPressable
      ref={button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      // A browser's bar is not rendered again while the stack is busy: the tap asks.
      onPress={() => {
        if (!_controllerBusy(stack)) onTap?.();
      }}
      style={[styles.button, { opacity: disabled ? DIMMED_OPACITY : 1, transform: [{ scale }] }]}
    >
      <Animated.View
        ref={circle}
        testID={`${testID}-circle`}
        style={[round, styles.circle, { backgroundColor: color }]}
      >
        {/* The shadow keeps the button's own colour: a shadow cannot follow an animated value. */}
        <Animated.View
          pointerEvents="none"
          style={[round, styles.shadow, { boxShadow: `0px 6px 14px ${rgba(shadowColor, 0.4)}` }]}
        />
        <MaterialIcons name={icon} size={iconSize} color={Palette.white} />
      </Animated.View>
      {label !== null ? (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </AnimatedPressable>
  );
}

function _ShakeButton({
  controller,
  onShake,
  name,
}: {
  controller: CardSwiperController;
  onShake: () => void;
  name: string;
}) {
  return (
    <_SwiperButton
      stack={controller}
      testID="swipe-hint"
      color={NEUTRAL}
      shadowColor={NEUTRAL}
      icon="question-mark"
      iconSize={20}
      diameter={46}
      scale={1}
      onTap={_busy(controller) ? null : onShake}
      label={null}
      name={name}
    />
  );
}

function _SwipeLeftButton({
  controller,
  label,
}: {
  controller: CardSwiperController;
  label: string;
}) {
  const look = _sideLook(controller, 'left', Palette.voteDislike);
  return (
    <_SwiperButton
      stack={controller}
      testID="swipe-dislike"
      color={look.color}
      shadowColor={Palette.voteDislike}
      icon="close"
      iconSize={28}
      diameter={58}
      scale={look.scale}
      onTap={_busy(controller) ? null : () => void controller.swipeLeft()}
      label={label}
      side="left"
    />
  );
}

function _SwipeTopButton({
  controller,
  label,
}: {
  controller: CardSwiperController;
  label: string;
}) {
  return (
    <_SwiperButton
      stack={controller}
      testID="swipe-dontcare"
      color={Palette.voteDontCare}
      shadowColor={Palette.voteDontCare}
      icon="star"
      iconSize={26}
      diameter={58}
      scale={1}
      onTap={_busy(controller) ? null : () => void controller.swipeTop()}
      label={label}
    />
  );
}

function _SwipeRightButton({
  controller,
  label,
}: {
  controller: CardSwiperController;
  label: string;
}) {
  const look = _sideLook(controller, 'right', Palette.voteLike);
  return (
    <_SwiperButton
      stack={controller}
      testID="swipe-like"
      color={look.color}
      shadowColor={Palette.voteLike}
      icon="favorite"
      iconSize={26}
      diameter={58}
      scale={look.scale}
      onTap={_busy(controller) ? null : () => void controller.swipeRight()}
      label={label}
      side="right"
    />
  );
}

function _UnswipeButton({ controller, name }: { controller: CardSwiperController; name: string }) {
  return (
    <_SwiperButton
      stack={controller}
      testID="swipe-undo"
      color={NEUTRAL}
      shadowColor={NEUTRAL}
      icon="undo"
      iconSize={22}
      diameter={46}
      scale={1}
      onTap={_busy(controller) ? null : () => void controller.undo()}
      label={null}
      name={name}
    />
  );
}

/** The five buttons under the card stack; each drives the stack through its controller. */
export function SwiperButtonBar({
  controller,
  onShake,
}: {
  controller: CardSwiperController;
  onShake: () => void;
}) {
  const t = useL10n();
  // On the device a change of activity redraws the bar; the card's moves in between reach
  // the side buttons through the animated offset alone.
  useSyncExternalStore(
    _rendersActivity ? controller.state.subscribe : _noSubscription,
    controller.state.getSnapshot,
  );
  return (
    <View style={styles.bar} testID="swiper-button-bar">
      <_ShakeButton controller={controller} onShake={onShake} name={t.swipeHint} />
      <_SwipeLeftButton controller={controller} label={t.swipeDislike} />
      <_SwipeTopButton controller={controller} label={t.swipeDontCare} />
      <_SwipeRightButton controller={controller} label={t.swipeLike} />
      <_UnswipeButton controller={controller} name={t.swipeUndo} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingTop: 12,
    paddingBottom: 10,
    backgroundColor: Palette.black,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: white(0.06),
  },
  button: { alignItems: 'center', width: 64 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  shadow: { position: 'absolute', top: 0, left: 0 },
  label: { marginTop: 5, width: 64, color: white(0.7), fontSize: 10, textAlign: 'center' },
});
