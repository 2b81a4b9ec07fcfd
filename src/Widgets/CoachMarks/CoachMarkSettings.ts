import type { TextStyle } from 'react-native';

/** The one look of every guided tour in the app; callers give only targets and skip text. */
export const COACH_MARK_SETTINGS = {
  /** The page background, so the darkened screen reads as the app's own. */
  shadowColor: '#0A0612',
  shadowOpacity: 0.92,
  /** Room between a target and the edge of its highlight. */
  targetPadding: 6,
  skipTextStyle: {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '800',
    letterSpacing: 1.2,
  } satisfies TextStyle,
  /** Shown on every step, the last one included. */
  alwaysShowSkip: true,
  focusAnimationMs: 600,
  unfocusAnimationMs: 600,
  pulse: true,
  pulseAnimationMs: 500,
  initialTargetIndex: 0,
} as const;
