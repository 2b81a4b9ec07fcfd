import { useCallback, useState } from 'react';

import { errorText } from '../../Service/AnswerText';
import { useOnceGuard } from '../../Utils/OnceGuard';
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
  const submissions = useOnceGuard();
  const run = useCallback(
    async ({ passes, work, onFailure }: SubmissionSteps): Promise<void> => {
      if (submissions.isRunning()) return;
      // A form that does not pass holds nothing back: its next tap is checked again at once.
      if (passes !== undefined && !passes()) return;
      await submissions.run(async () => {
        setBusy(true);
        try {
          await work();
        } catch (error) {
          if (mounted.current) {
            showSnackBar(errorText(error));
            onFailure?.();
          }
        } finally {
          if (mounted.current) setBusy(false);
        }
      });
    },
    [mounted, submissions],
  );
  return { busy, run };
}
