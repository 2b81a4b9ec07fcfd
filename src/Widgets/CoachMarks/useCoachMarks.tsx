import { useCallback, useState, type ReactElement } from 'react';

import { CoachMarkOverlay } from './CoachMarkOverlay';
import type { CoachMarkTarget } from './CoachMarkTypes';

interface RunningTour {
  readonly targets: readonly CoachMarkTarget[];
  readonly skipText: string;
  readonly done: () => void;
}

/**
 * A tour that the calling view can start; `overlay` must be placed in its tree. `show`
 * completes when the tour has ended, by its last step or by the skip text.
 */
export function useCoachMarks(): {
  show: (targets: readonly CoachMarkTarget[], skipText: string) => Promise<void>;
  overlay: ReactElement | null;
} {
  const [tour, setTour] = useState<RunningTour | null>(null);
  const show = useCallback(
    (targets: readonly CoachMarkTarget[], skipText: string) =>
      new Promise<void>((resolve) => {
        setTour({
          targets,
          skipText,
          done: () => {
            setTour(null);
            resolve();
          },
        });
      }),
    [],
  );
  const overlay =
    tour === null ? null : (
      <CoachMarkOverlay targets={tour.targets} skipText={tour.skipText} onFinish={tour.done} />
    );
  return { show, overlay };
}
