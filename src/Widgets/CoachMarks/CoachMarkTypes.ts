import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

import type { HighlightShape } from './coachMarkGeometry';

/** One block of explanation beside a highlighted target. */
export interface CoachMarkContent {
  readonly align: 'below' | 'above';
  /** Padding on every side of the block. */
  readonly padding: number;
  readonly builder: () => ReactNode;
}

/** One step of a tour: the view it points at and what it says about it. */
export interface CoachMarkTarget {
  readonly identify: string;
  readonly targetRef: RefObject<View | null>;
  readonly shape: HighlightShape;
  readonly contents: readonly CoachMarkContent[];
}
