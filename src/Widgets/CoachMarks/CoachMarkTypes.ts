import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

import type { ContentSide, HighlightShape } from './coachMarkGeometry';

/** One block of explanation beside a highlighted target. */
export interface CoachMarkContent {
  /** The side it takes when it fits there; the overlay moves it where it does fit. */
  readonly align: ContentSide;
  /** Padding on every side of the block. */
  readonly padding: number;
  /** The tallest the text may be drawn; taller text scrolls. */
  readonly maxHeight?: number;
  readonly builder: () => ReactNode;
}

/** One step of a tour: the view it points at and what it says about it. */
export interface CoachMarkTarget {
  readonly identify: string;
  readonly targetRef: RefObject<View | null>;
  readonly shape: HighlightShape;
  readonly contents: readonly CoachMarkContent[];
}
