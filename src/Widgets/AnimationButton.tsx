import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useLayoutEffect, useRef, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { rgba, white } from '../Constants/Theme/Color';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { useValueNotifier } from '../Utils/useValueNotifier';
import type { CardSwiperController } from './CardSwiper/CardSwiperController';
import { BINDS_ANIMATED_STYLES, followOffset } from './CardSwiper/offsetStyles';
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
  if (!_followsCard(controller) || !BINDS_ANIMATED_STYLES) return { scale: 1, color: baseColor };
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

interface _Follow {
  readonly controller: CardSwiperController;
  readonly side: 'left' | 'right';
  readonly baseColor: string;
}

const _follows = new WeakMap<CardSwiperController, Map<string, _Follow>>();

/** What a side button follows, made once per controller and side so the button's memo holds. */
function _follow(controller: CardSwiperController, side: 'left' | 'right', baseColor: string) {
  let follows = _follows.get(controller);
  if (follows === undefined) {
    follows = new Map();
    _follows.set(controller, follows);
  }
  const key = `${side} ${baseColor}`;
  let follow = follows.get(key);
  if (follow === undefined) {
    follow = { controller, side, baseColor };
    follows.set(key, follow);
  }
  return follow;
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
  follow = null,
}: {
  color: Animatable<string>;
  /** The button's own colour, for its shadow. */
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
  /** The stack whose top card the button follows now, while it is dragged or swiped; none otherwise. */
  follow?: _Follow | null;
}) {
  const disabled = onTap === null;
  const round = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const button = useRef<View>(null);
  const circle = useRef<View>(null);
  useLayoutEffect(() => {
    if (follow === null || BINDS_ANIMATED_STYLES) return;
    const { controller, side, baseColor } = follow;
    const stop = followOffset(
      [button.current, circle.current],
      swiperPosition(controller),
      controller.offset,
      ([buttonStyle, circleStyle], offset) => {
        const progress = horizontalProgress(offset, side);
        buttonStyle.transform = `scale(${sideButtonScale(progress)})`;
        circleStyle.backgroundColor = sideButtonColor(baseColor, progress);
      },
    );
    // Back to the look of a card at rest, which is also what the button's render gives.
    return () => stop({ x: 0, y: 0 });
  }, [follow]);
  return (
    <AnimatedPressable
      ref={button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onTap?.()}
      style={[styles.button, { opacity: disabled ? 0.45 : 1, transform: [{ scale }] }]}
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
      testID="swipe-hint"
      color={NEUTRAL}
      shadowColor={NEUTRAL}
      icon="question-mark"
      iconSize={20}
      diameter={46}
      scale={1}
      onTap={_controllerBusy(controller) ? null : onShake}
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
      testID="swipe-dislike"
      color={look.color}
      shadowColor={Palette.voteDislike}
      icon="close"
      iconSize={28}
      diameter={58}
      scale={look.scale}
      onTap={_controllerBusy(controller) ? null : () => void controller.swipeLeft()}
      label={label}
      follow={_followsCard(controller) ? _follow(controller, 'left', Palette.voteDislike) : null}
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
      testID="swipe-dontcare"
      color={Palette.voteDontCare}
      shadowColor={Palette.voteDontCare}
      icon="star"
      iconSize={26}
      diameter={58}
      scale={1}
      onTap={_controllerBusy(controller) ? null : () => void controller.swipeTop()}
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
      testID="swipe-like"
      color={look.color}
      shadowColor={Palette.voteLike}
      icon="favorite"
      iconSize={26}
      diameter={58}
      scale={look.scale}
      onTap={_controllerBusy(controller) ? null : () => void controller.swipeRight()}
      label={label}
      follow={_followsCard(controller) ? _follow(controller, 'right', Palette.voteLike) : null}
    />
  );
}

function _UnswipeButton({ controller, name }: { controller: CardSwiperController; name: string }) {
  return (
    <_SwiperButton
      testID="swipe-undo"
      color={NEUTRAL}
      shadowColor={NEUTRAL}
      icon="undo"
      iconSize={22}
      diameter={46}
      scale={1}
      onTap={_controllerBusy(controller) ? null : () => void controller.undo()}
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
  // A change of activity redraws the bar; the card's moves in between reach the side
  // buttons through the animated offset alone.
  useValueNotifier(controller.state);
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
