import { useL10n } from '../../l10n/L10nProvider';
import { PasswordField } from './SignInFields';
import { CenteredTextButton, Gap } from './SignInFrame';
import type { BoundField } from './useSignInForm';

// The views of the pages that make an account or set a password; they load with those pages.

/** A new password and its repeat, both offered the new-password autofill. */
export function NewPasswordFields({
  testID,
  label,
  password,
  repeat,
}: {
  testID: string;
  label: string;
  password: BoundField;
  repeat: BoundField;
}) {
  const t = useL10n();
  return (
    <>
      <PasswordField testID={testID} label={label} autoComplete="new-password" {...password} />
      <Gap size={16} />
      <PasswordField
        testID={`${testID}-repeat`}
        label={t.signInPasswordRepeatLabel}
        autoComplete="new-password"
        {...repeat}
      />
    </>
  );
}

/** The centred "back to login" button under a form. */
export function BackToLoginButton({
  onPressed,
  testID,
}: {
  onPressed: () => void;
  testID: string;
}) {
  const t = useL10n();
  return <CenteredTextButton testID={testID} label={t.signInBackToLogin} onPressed={onPressed} />;
}
