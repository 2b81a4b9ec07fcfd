import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rgba, white } from '../Constants/Theme/Color';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { useValueNotifier } from '../Utils/useValueNotifier';
import type { CardSwiperController } from './CardSwiper/CardSwiperController';
import { horizontalProgress, sideButtonColor, sideButtonScale } from './CardSwiper/swipeRules';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const NEUTRAL = '#333333';

/** True while the stack runs an activity of its own; false when no stack is attached. */
function _controllerBusy(controller: CardSwiperController): boolean {
  return controller.snapshot.attached && controller.isAnimating;
}

/** The top card's progress towards a side while it is dragged or swiped, -1 to 1. */
function _horizontalProgress(controller: CardSwiperController, side: 'left' | 'right'): number {
  const { attached, activity, offset } = controller.snapshot;
  if (!attached || activity === null) return 0;
  if (activity.kind !== 'drag' && activity.kind !== 'swipe') return 0;
  return horizontalProgress(offset, side);
}

function _SwiperButton({
  color,
  icon,
  iconSize,
  diameter,
  scale,
  onTap,
  label,
  name,
  testID,
}: {
  color: string;
  icon: IconName;
  iconSize: number;
  diameter: number;
  scale: number;
  onTap: (() => void) | null;
  label: string | null;
  /** What a screen reader calls a button that shows no label. */
  name?: string;
  testID: string;
}) {
  const disabled = onTap === null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onTap?.()}
      style={[styles.button, { opacity: disabled ? 0.45 : 1, transform: [{ scale }] }]}
    >
      <View
        testID={`${testID}-circle`}
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0px 6px 14px ${rgba(color, 0.4)}`,
        }}
      >
        <MaterialIcons name={icon} size={iconSize} color={Palette.white} />
      </View>
      {label !== null ? (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </Pressable>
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
  const q = _horizontalProgress(controller, 'left');
  return (
    <_SwiperButton
      testID="swipe-dislike"
      color={sideButtonColor(Palette.voteDislike, q)}
      icon="close"
      iconSize={28}
      diameter={58}
      scale={sideButtonScale(q)}
      onTap={_controllerBusy(controller) ? null : () => void controller.swipeLeft()}
      label={label}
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
  const q = _horizontalProgress(controller, 'right');
  return (
    <_SwiperButton
      testID="swipe-like"
      color={sideButtonColor(Palette.voteLike, q)}
      icon="favorite"
      iconSize={26}
      diameter={58}
      scale={sideButtonScale(q)}
      onTap={_controllerBusy(controller) ? null : () => void controller.swipeRight()}
      label={label}
    />
  );
}

function _UnswipeButton({ controller, name }: { controller: CardSwiperController; name: string }) {
  return (
    <_SwiperButton
      testID="swipe-undo"
      color={NEUTRAL}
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
  // Every change of the stack (a drag step, an animation frame, a finished swipe) redraws the bar.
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
  label: { marginTop: 5, width: 64, color: white(0.7), fontSize: 10, textAlign: 'center' },
});
