import { useCallback, useState } from 'react';

import { useSubmission, type SubmissionSteps } from './useSubmission';
import { formPasses, type FormErrors } from './validators';

/** What a field of a sign-in form takes: its text, its edit handler and its error. */
export interface BoundField {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly error: string | null | undefined;
}

export interface SignInForm<K extends string> {
  /** The texts as typed. */
  readonly values: Readonly<Record<K, string>>;
  /** The field's props; `edit` decides what the field keeps of an edit. */
  field(name: K, edit?: (text: string) => string): BoundField;
  readonly busy: boolean;
  /**
   * Checks every field; when all pass, runs `work` as the page's one request, with a failure
   * shown in a snack bar (and then `onFailure`).
   */
  submit(work: () => Promise<void>, onFailure?: () => void): Promise<void>;
  /** Another request of the page (a resent code), sharing the busy state; stable too. */
  run(steps: SubmissionSteps): Promise<void>;
  /** Takes the fields' errors away again; the same function on every render. */
  clearErrors(): void;
}

/**
 * The fields, their errors and the one running request of a sign-in page. `check` answers
 * an error text or null per field; the errors show from the first submit on.
 */
export function useSignInForm<K extends string>(
  initial: Record<K, string>,
  check: (values: Readonly<Record<K, string>>) => FormErrors<K>,
  mounted: { readonly current: boolean },
): SignInForm<K> {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<FormErrors<K>>({});
  const { busy, run } = useSubmission(mounted);
  // Stable, like `run`, so a page's effects that call them do not run again on each render.
  const clearErrors = useCallback(() => setErrors({}), []);
  return {
    values,
    field: (name, edit) => ({
      value: values[name],
      onChangeText: (text) =>
        setValues((current) => ({ ...current, [name]: edit === undefined ? text : edit(text) })),
      error: errors[name],
    }),
    busy,
    submit: (work, onFailure) =>
      run({
        passes: () => {
          const next = check(values);
          setErrors(next);
          return formPasses(next);
        },
        work,
        onFailure,
      }),
    run,
    clearErrors,
  };
}
