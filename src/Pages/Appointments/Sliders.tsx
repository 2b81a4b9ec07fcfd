/*
 * Two touch sliders, one with a single thumb and one with a start and an end thumb, drawn from
 * plain views. Both are controlled: a touch becomes a scale value through the shared track hook,
 * goes out through onChanged, and the thumb moves only when the parent passes the new value back
 * in. The only state kept here is the measured track width and which thumb is being dragged.
 * Layout has to be reported before the first touch, because the width starts at 0 and positions
 * are worked out from it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { theme } from '../../Constants/Theme/AppTheme';
import { Palette } from '../../Constants/Theme/Palette';
import { snapToDivision } from './sliderValue';

/**
 * Also fixes the inset of the rail and the thumb lane, half a thumb on each side. The touch
 * calculation takes off the same amount, so all of them must use this one number or the thumb
 * drifts away from the finger.
 */
const THUMB = 20;

interface SliderScale {
  min: number;
  max: number;
  divisions: number;
}

/**
 * The touch surface of both sliders: a track whose touches are reported as values on the
 * scale, snapped to its divisions. Thumbs and labels never take touches, so positions are
 * always measured on the track.
 */
function useTrack(scale: SliderScale) {
  // A ref, since only the touch handlers read the width: a new layout needs no render, and the
  // next touch sees it at once.
  const width = useRef(0);
  // The thumb centre travels from half a thumb inside the left edge to half a thumb inside the
  // right one. On a track 260 wide, a touch at 160 is therefore 150 along a path of 240.
  const valueAt = (event: GestureResponderEvent) =>
    snapToDivision(event.nativeEvent.locationX - THUMB / 2, width.current - THUMB, scale);
  const onLayout = (event: { nativeEvent: { layout: { width: number } } }) => {
    width.current = event.nativeEvent.layout.width;
  };
  return { valueAt, onLayout };
}

/**
 * Position of a value on the scale, from 0 to 1. Values outside the scale are clamped to its ends,
 * so on a scale of 0 to 240 a value of 300 gives 1 and 60 gives 0.25. It needs max above min, as
 * equal ends would divide by zero.
 */
function fraction(value: number, scale: SliderScale): number {
  return (Math.min(Math.max(value, scale.min), scale.max) - scale.min) / (scale.max - scale.min);
}

function Thumb({
  value,
  scale,
  label,
  active,
}: {
  value: number;
  scale: SliderScale;
  label: string;
  active: boolean;
}) {
  // The percentage refers to the inset lane, and the anchor has no width, so the thumb is centred
  // on this point and stays inside the track at 0% and 100%.
  const left = `${fraction(value, scale) * 100}%` as const;
  return (
    <View pointerEvents="none" style={[styles.thumbAnchor, { left }]}>
      {active ? (
        <>
          <View style={styles.overlay} />
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>{label}</Text>
          </View>
        </>
      ) : null}
      <View style={styles.thumb} testID="slider-thumb" />
    </View>
  );
}

/** A slider with one thumb; `label` gives the value label shown while dragging. */
export function StepSlider({
  value,
  scale,
  label,
  onChanged,
  testID,
}: {
  value: number;
  scale: SliderScale;
  label: (value: number) => string;
  onChanged: (value: number) => void;
  testID?: string;
}) {
  const { valueAt, onLayout } = useTrack(scale);
  const [active, setActive] = useState(false);
  // Runs on the first touch as well as on each move, so a plain tap already sets the value.
  // Release only hides the label and reports nothing more.
  const move = (event: GestureResponderEvent) => onChanged(valueAt(event));
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ text: label(value) }}
      style={styles.track}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        setActive(true);
        move(event);
      }}
      onResponderMove={move}
      onResponderRelease={() => setActive(false)}
      onResponderTerminate={() => setActive(false)}
    >
      <View pointerEvents="none" style={styles.rail}>
        <View
          testID="slider-active-track"
          style={[styles.railFill, { left: 0, width: `${fraction(value, scale) * 100}%` }]}
        />
      </View>
      <View pointerEvents="none" style={styles.thumbLane}>
        <Thumb value={value} scale={scale} label={label(value)} active={active} />
      </View>
    </View>
  );
}

export interface Range {
  readonly start: number;
  readonly end: number;
}

/** A slider with two thumbs; a touch moves the nearer one, and the two never cross. */
export function RangeSlider({
  range,
  scale,
  label,
  onChanged,
  testID,
}: {
  range: Range;
  scale: SliderScale;
  label: (value: number) => string;
  onChanged: (range: Range) => void;
  testID?: string;
}) {
  const { valueAt, onLayout } = useTrack(scale);
  const [active, setActive] = useState<'start' | 'end' | null>(null);
  // The thumb chosen at touch down, kept for the whole gesture. Moves read it from the ref, so
  // they neither wait for the render that setActive causes nor switch thumbs when the finger
  // passes the other one.
  const dragged = useRef<'start' | 'end'>('start');
  // Stops the moved thumb at the other one and leaves that one as it is. With a range of 30 to
  // 150, dragging the start to 200 reports 150 to 150.
  const apply = (thumb: 'start' | 'end', value: number) => {
    onChanged(
      thumb === 'start'
        ? { start: Math.min(value, range.end), end: range.end }
        : { start: range.start, end: Math.max(value, range.start) },
    );
  };
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ text: `${label(range.start)} – ${label(range.end)}` }}
      style={styles.track}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        const value = valueAt(event);
        // With both thumbs on 60, a touch at 40 picks the start and one at 90 the end; always
        // taking the same thumb would leave the pair stuck in one direction. A touch midway
        // between two separate thumbs goes to the end.
        const toStart = Math.abs(value - range.start);
        const toEnd = Math.abs(value - range.end);
        // Thumbs on one spot: a touch above them takes the upper one, below the lower one.
        const thumb =
          toStart < toEnd || (toStart === toEnd && value < range.start) ? 'start' : 'end';
        dragged.current = thumb;
        setActive(thumb);
        apply(thumb, value);
      }}
      onResponderMove={(event) => apply(dragged.current, valueAt(event))}
      onResponderRelease={() => setActive(null)}
      onResponderTerminate={() => setActive(null)}
    >
      <View pointerEvents="none" style={styles.rail}>
        <View
          testID="slider-active-track"
          style={[
            styles.railFill,
            {
              left: `${fraction(range.start, scale) * 100}%`,
              width: `${(fraction(range.end, scale) - fraction(range.start, scale)) * 100}%`,
            },
          ]}
        />
      </View>
      <View pointerEvents="none" style={styles.thumbLane}>
        <Thumb
          value={range.start}
          scale={scale}
          label={label(range.start)}
          active={active === 'start'}
        />
        <Thumb value={range.end} scale={scale} label={label(range.end)} active={active === 'end'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 44, justifyContent: 'center' },
  rail: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.slider.inactiveTrack,
  },
  railFill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: 2,
    backgroundColor: theme.slider.activeTrack,
  },
  thumbLane: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, top: 0, bottom: 0 },
  thumbAnchor: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: theme.slider.thumb,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.5)',
  },
  // The touch halo around a dragged thumb.
  overlay: {
    position: 'absolute',
    width: 2 * THUMB,
    height: 2 * THUMB,
    borderRadius: THUMB,
    backgroundColor: theme.slider.overlay,
  },
  bubble: {
    position: 'absolute',
    bottom: 34,
    minWidth: 44,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: theme.slider.valueLabel,
    alignItems: 'center',
  },
  bubbleText: { color: Palette.white, fontSize: 12, fontWeight: '700' },
});
