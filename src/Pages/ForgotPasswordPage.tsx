/*
 * Shows an address form and, once a request has run, a confirmation in its place. Submitting
 * checks the address, sends the trimmed text to the backend and sets the sent flag, which alone
 * decides which of the two screens is drawn. From the confirmation the user can go on to type the
 * code by hand, with the address carried along, or go back.
 */
import { useState } from 'react';

import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { useL10n } from '../l10n/L10nProvider';
import { ApiPasswordReset } from '../Service/ApiPasswordReset';
import { newScreen, popPage, useMountedRef } from '../Utils/Navi';
import { PasswordResetPage } from './PasswordResetPage';
import { BackToLoginButton, EmailField, SubmitButton } from './SignIn/SignInFields';
import { Gap, GradientHeading, SignInFrame, SignInText } from './SignIn/SignInFrame';
import { useSubmission } from './SignIn/useSubmission';
import { emailAddressError, trimmed } from './SignIn/validators';

/**
 * Asks the backend to mail a reset code. The confirmation follows any outcome, so the page
 * never tells whether an account exists for the address.
 */
export function ForgotPasswordPage() {
  const t = useL10n();
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  // Null means no error is shown under the field.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const submission = useSubmission(mounted);

  const submit = () =>
    submission.run({
      passes: () => {
        const error = emailAddressError(t, email);
        // Set on each attempt, so a corrected address also clears the message left by the attempt
        // before: the validator answers null then.
        setEmailError(error);
        return error === null;
      },
      work: async () => {
        // The answer is not looked at: whatever it says, the confirmation follows.
        await ApiPasswordReset.requestReset(trimmed(email));
        // The page may have been closed while the request was running, hence the check after the
        // await.
        if (mounted.current) setSent(true);
      },
      // A failure too: the snack bar tells it, and the confirmation follows all the same.
      onFailure: () => setSent(true),
    });

  // Nothing sets the flag back to false, so this instance of the page stays on the confirmation;
  // asking again takes a newly opened page.
  if (sent) {
    return (
      <SignInFrame testID="forgot-password-sent">
        <GradientHeading text={t.forgotSentHeading} />
        <Gap size={12} />
        <SignInText text={t.forgotSentNotice} opacity={0.78} />
        <Gap size={28} />
        <BrandOutlinedButton
          testID="forgot-enter-code"
          label={t.forgotEnterCodeManually}
          icon="vpn-key"
          height={52}
          onPressed={() => {
            // Trimmed like the address that was sent, so both pages work with the same text.
            const address = trimmed(email);
            void newScreen(() => <PasswordResetPage email={address} />);
          }}
        />
        <Gap size={12} />
        <BackToLoginButton testID="forgot-back" onPressed={popPage} />
      </SignInFrame>
    );
  }

  return (
    <SignInFrame testID="forgot-password-page">
      <GradientHeading text={t.forgotHeading} />
      <Gap size={12} />
      <SignInText text={t.forgotExplanation} />
      <Gap size={28} />
      <EmailField testID="forgot-email" value={email} onChangeText={setEmail} error={emailError} />
      <Gap size={24} />
      <SubmitButton
        testID="forgot-submit"
        label={t.forgotSendLink}
        busy={submission.busy}
        onPressed={() => void submit()}
      />
      <Gap size={12} />
      <BackToLoginButton testID="forgot-back" onPressed={popPage} />
    </SignInFrame>
  );
}
