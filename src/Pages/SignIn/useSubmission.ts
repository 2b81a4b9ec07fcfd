import { useCallback, useRef, useState } from 'react';

import { errorText } from '../../Service/AnswerText';
import { showSnackBar } from '../../Utils/SnackBar';

export interface SubmissionSteps {
  /** Checked first, when no request runs; a form that does not pass sends nothing. */
  passes?: () => boolean;
  /** The request and what follows it. */
  work: () => Promise<void>;
  /** Runs after a failure's snack bar, while the page is still shown. */
  onFailure?: () => void;
}

/**
 * One request of a sign-in page at a time. `run` does nothing while one runs: taps can arrive
 * before the next render has disabled the buttons. While the work runs the page is `busy`; a
 * failure shows its text in a snack bar. Neither touches a page that is no longer shown.
 */
export function useSubmission(mounted: { readonly current: boolean }) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async ({ passes, work, onFailure }: SubmissionSteps) => {
      if (running.current) return;
      if (passes !== undefined && !passes()) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } catch (error) {
        if (mounted.current) {
          showSnackBar(errorText(error));
          onFailure?.();
        }
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
