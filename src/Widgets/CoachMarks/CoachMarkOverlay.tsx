/*
 * Runs a step-by-step tour in a transparent modal. For each step an effect measures the target in
 * the window, and the resulting area drives the hole in the shadow, the ring around it and the
 * place of the text. The text is first laid out unseen, and is placed once its height and that of
 * the skip text are known. One animated value fades shadow, ring and text together: in after
 * measuring, out before the step changes. Skipping, going back and passing the last step end in
 * the same finish call.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { rgba, white } from '../../Constants/Theme/Color';
import { Palette } from '../../Constants/Theme/Palette';
import { useL10n } from '../../l10n/L10nProvider';
import { interceptBack } from '../../Utils/BackAction';
import { COACH_MARK_SETTINGS as S } from './CoachMarkSettings';
import {
  highlightCircle,
  highlightRect,
  nextStep,
  placeContent,
  shadowPath,
  type Band,
  type Rect,
} from './coachMarkGeometry';
import type { CoachMarkContent, CoachMarkTarget } from './CoachMarkTypes';

/**
 * Sets the skip text's distance from the edges and also enters the band left for the text, so the
 * two cannot drift apart.
 */
const SKIP_MARGIN = 16;
/**
 * Used with PANEL_BORDER both in the panel's style and in the height sum of ContentBlock; a number
 * written into only one of them would make the placement wrong.
 */
const PANEL_PADDING = 14;
const PANEL_BORDER = 1;

/**
 * A guided tour over the whole screen: the screen darkens around one target at a time, with
 * its explanation beside it. A tap outside the text moves on; the skip text ends the tour at
 * once.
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
  // Ignores a measurement from an earlier step, so after a step change the highlight is null until
  // the new target has been measured.
  const area = measured !== null && measured.index === index ? measured.area : null;
  // The text is placed once its own height and the skip text's are known.
  const [skipHeight, setSkipHeight] = useState<number | null>(null);
  const [textHeights, setTextHeights] = useState<Readonly<Record<string, number>>>({});
  // Returning the same object for an unchanged height lets React skip the render, so repeated
  // layout events cause no further work.
  const noteTextHeight = useCallback((key: string, height: number) => {
    setTextHeights((known) => (known[key] === height ? known : { ...known, [key]: height }));
  }, []);
  const [focus] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  // A ref rather than state, because a second tap must see it at once, before any render.
  const leaving = useRef(false);
  // Several routes can end the tour, even while a fade is running; this makes sure onFinish is
  // called only once.
  const finished = useRef(false);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onFinish();
  }, [onFinish]);

  // An index past the end gives undefined at run time, which the cast makes visible to the type
  // checker. An empty list of targets therefore ends the tour through the effect below.
  const target = targets[index] as CoachMarkTarget | undefined;

  // The back action ends the tour, as the skip text does.
  useEffect(() => interceptBack(finish), [finish]);

  // Runs again when the target object, the number of targets or onFinish changes, which measures
  // anew and replays the fade. Callers should keep these stable between renders.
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
      // Cancels the pending move if the step changes or the overlay unmounts first.
      return () => clearTimeout(timer);
    }
    view.measureInWindow((x, y, width, height) => {
      if (!current) return;
      // The index is stored with the area so that a later step can tell it is not its own. With a
      // padding of 6, a 100 by 50 view at (10, 20) becomes 112 by 62 at (4, 14).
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

  // Swings the ring's border colour up and back, 500 ms each way, independently of the steps;
  // cleanup stops the otherwise endless loop.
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

  // The index changes only when the fade-out has ended, so the old highlight disappears before the
  // next target is measured. Further taps during the fade are ignored, or one step could be passed
  // twice.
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
  // The area already includes the padding, so minRadius takes it off again: a 76 wide area gives
  // 38 - 6 = 32, the target's own radius.
  const ring =
    area === null
      ? null
      : shape.kind === 'circle'
        ? (() => {
            // Takes the same area, screen and minimum as the shadow's path, so ring and hole stay
            // in line when the circle shrinks near an edge.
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

  // The order of the layers matters: the full-screen button lies over the shadow, and the text and
  // skip button lie over that, so they receive their own touches first. While nothing is measured
  // the shadow is whole and fully opaque, which keeps the page from flashing through between
  // steps.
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
          ? target.contents.map((content, contentIndex) => {
              // The step index makes the key new for each step, so every block is mounted fresh
              // and measured for its own text.
              const key = `${index}-${target.identify}-${contentIndex}`;
              // The vertical room for text, from the top inset down to the skip text. A screen of
              // 844 without insets and a skip text of 31 gives 0 to 844 - 16 - 31 = 797.
              const band: Band | null =
                skipHeight === null
                  ? null
                  : {
                      top: insets.top,
                      bottom: screen.height - insets.bottom - SKIP_MARGIN - skipHeight,
                    };
              return (
                <ContentBlock
                  key={key}
                  content={content}
                  area={area}
                  band={band}
                  textHeight={textHeights[key]}
                  onTextHeight={(height) => noteTextHeight(key, height)}
                  opacity={focus}
                />
              );
            })
          : null}
        <Pressable
          testID="coach-mark-skip"
          accessibilityRole="button"
          accessibilityLabel={skipText}
          onPress={finish}
          onLayout={(event) => setSkipHeight(event.nativeEvent.layout.height)}
          style={[
            styles.skip,
            { right: SKIP_MARGIN + insets.right, bottom: SKIP_MARGIN + insets.bottom },
          ]}
        >
          <Text style={S.skipTextStyle}>{skipText}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * One block of text on its own dark panel, so nothing of the dimmed page shows through it,
 * placed beside the highlight where it fits. Its first layout, unseen, measures the text.
 */
function ContentBlock({
  content,
  area,
  band,
  textHeight,
  onTextHeight,
  opacity,
}: {
  content: CoachMarkContent;
  area: Rect;
  band: Band | null;
  textHeight: number | undefined;
  onTextHeight: (height: number) => void;
  opacity: Animated.Value;
}) {
  // The height around the text, above and below: with a content padding of 20 it is 2 * (20 + 14 +
  // 1) = 70.
  const chrome = 2 * (content.padding + PANEL_PADDING + PANEL_BORDER);
  const shown = Math.min(textHeight ?? 0, content.maxHeight ?? Number.POSITIVE_INFINITY);
  // Placement works on the whole block, so chrome is added here and taken off again for the scroll
  // box. A placed height of 288 with a chrome of 70 leaves 218 for the text, and the rest scrolls.
  const placement =
    band === null || textHeight === undefined
      ? null
      : placeContent(area, shown + chrome, band, content.align);
  // Until it is placed the block is transparent and lets touches through. Afterwards box-none
  // passes taps beside the panel on to the next-step button. The height is measured inside the
  // scroll view, where the box's limit does not shrink it, so placing the block does not alter its
  // own measurement.
  return (
    <Animated.View
      testID="coach-mark-block"
      pointerEvents={placement === null ? 'none' : 'box-none'}
      style={[
        styles.content,
        { padding: content.padding },
        placement === null ? { top: 0, opacity: 0 } : { top: placement.top, opacity },
      ]}
    >
      <View style={styles.panel} testID="coach-mark-content">
        <ScrollView
          testID="coach-mark-scroll"
          bounces
          style={
            placement === null
              ? null
              : { maxHeight: Math.max(0, Math.min(shown, placement.height - chrome)) }
          }
        >
          <View onLayout={(event) => onTextHeight(event.nativeEvent.layout.height)}>
            {content.builder()}
          </View>
        </ScrollView>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 2 },
  content: { position: 'absolute', left: 0, right: 0 },
  panel: {
    padding: PANEL_PADDING,
    borderWidth: PANEL_BORDER,
    borderRadius: 16,
    borderColor: white(0.1),
    backgroundColor: rgba(Palette.surface, 0.97),
  },
  skip: { position: 'absolute', paddingHorizontal: 8, paddingVertical: 6 },
});
