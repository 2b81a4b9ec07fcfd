import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { white } from '../../Constants/Theme/Color';
import { useL10n } from '../../l10n/L10nProvider';
import { interceptBack } from '../../Utils/BackAction';
import { COACH_MARK_SETTINGS as S } from './CoachMarkSettings';
import {
  contentOffset,
  highlightCircle,
  highlightRect,
  nextStep,
  shadowPath,
  type Rect,
} from './coachMarkGeometry';
import type { CoachMarkTarget } from './CoachMarkTypes';

/**
 * A guided tour over the whole screen: the screen darkens around one target at a time, with
 * its explanation beside it. A tap anywhere moves on; the skip text ends the tour at once.
 */
export function CoachMarkOverlay({
  targets,
  skipText,
  onFinish,
}: {
  targets: readonly CoachMarkTarget[];
  skipText: string;
  onFinish: () => void;
}) {
  const t = useL10n();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState<number>(S.initialTargetIndex);
  // The measured highlight belongs to one step; a new step starts without one.
  const [measured, setMeasured] = useState<{ index: number; area: Rect } | null>(null);
  const area = measured !== null && measured.index === index ? measured.area : null;
  const [focus] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);
  const finished = useRef(false);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onFinish();
  }, [onFinish]);

  const target = targets[index] as CoachMarkTarget | undefined;

  // The back action ends the tour, as the skip text does.
  useEffect(() => interceptBack(finish), [finish]);

  useEffect(() => {
    let current = true;
    const view = target?.targetRef.current ?? null;
    if (view === null) {
      // Nothing to point at (the view is no longer shown): go on with the next step.
      const timer = setTimeout(() => {
        const next = nextStep(index, targets.length);
        if (target === undefined || next === null) finish();
        else setIndex(next);
      }, 0);
      return () => clearTimeout(timer);
    }
    view.measureInWindow((x, y, width, height) => {
      if (!current) return;
      setMeasured({ index, area: highlightRect({ x, y, width, height }, S.targetPadding) });
      focus.setValue(0);
      Animated.timing(focus, {
        toValue: 1,
        duration: S.focusAnimationMs,
        useNativeDriver: false,
      }).start();
    });
    return () => {
      current = false;
    };
  }, [target, index, targets.length, finish, focus]);

  useEffect(() => {
    if (!S.pulse) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: S.pulseAnimationMs,
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: S.pulseAnimationMs,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const advance = () => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(focus, {
      toValue: 0,
      duration: S.unfocusAnimationMs,
      useNativeDriver: false,
    }).start(() => {
      leaving.current = false;
      const next = nextStep(index, targets.length);
      if (next === null) finish();
      else setIndex(next);
    });
  };

  const shape = target?.shape ?? { kind: 'roundedRect', radius: 0 };
  // A round highlight near an edge shrinks to stay on screen, but keeps framing the target.
  const minRadius = area === null ? 0 : Math.max(area.width, area.height) / 2 - S.targetPadding;
  const ring =
    area === null
      ? null
      : shape.kind === 'circle'
        ? (() => {
            const { cx, cy, r } = highlightCircle(area, screen, minRadius);
            return { left: cx - r, top: cy - r, width: 2 * r, height: 2 * r, borderRadius: r };
          })()
        : {
            left: area.x,
            top: area.y,
            width: area.width,
            height: area.height,
            borderRadius: shape.radius,
          };

  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={finish}>
      <View style={StyleSheet.absoluteFill} testID="coach-mark-overlay">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: area === null ? 1 : focus }]}>
          <Svg width={screen.width} height={screen.height} style={StyleSheet.absoluteFill}>
            <Path
              d={
                area === null
                  ? `M0 0H${screen.width}V${screen.height}H0Z`
                  : shadowPath(screen, area, shape, minRadius)
              }
              fill={S.shadowColor}
              fillOpacity={S.shadowOpacity}
              fillRule="evenodd"
            />
          </Svg>
          {ring !== null ? (
            <Animated.View
              testID="coach-mark-ring"
              pointerEvents="none"
              style={[
                styles.ring,
                ring,
                {
                  borderColor: pulse.interpolate({
                    inputRange: [0, 1],
                    outputRange: [white(0.15), white(0.6)],
                  }),
                },
              ]}
            />
          ) : null}
        </Animated.View>
        <Pressable
          testID="coach-mark-next"
          style={StyleSheet.absoluteFill}
          onPress={advance}
          accessibilityRole="button"
          accessibilityLabel={t.tourNext}
        />
        {area !== null && target !== undefined
          ? target.contents.map((content, contentIndex) => (
              <Animated.View
                key={`${target.identify}-${contentIndex}`}
                pointerEvents="box-none"
                style={[
                  styles.content,
                  contentOffset(screen.height, area, content.align),
                  { padding: content.padding, opacity: focus },
                ]}
              >
                {content.builder()}
              </Animated.View>
            ))
          : null}
        <Pressable
          testID="coach-mark-skip"
          accessibilityRole="button"
          accessibilityLabel={skipText}
          onPress={finish}
          style={[styles.skip, { right: 16 + insets.right, bottom: 16 + insets.bottom }]}
        >
          <Text style={S.skipTextStyle}>{skipText}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 2 },
  content: { position: 'absolute', left: 0, right: 0 },
  skip: { position: 'absolute', paddingHorizontal: 8, paddingVertical: 6 },
});
