import { useState } from 'react';

import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { useL10n } from '../l10n/L10nProvider';
import { ApiPasswordReset } from '../Service/ApiPasswordReset';
import { newScreen, popPage, useMountedRef } from '../Utils/Navi';
import { PasswordResetPage } from './PasswordResetPage';
import { BackToLoginButton } from './SignIn/AccountFields';
import { EmailField, SubmitWithLink } from './SignIn/SignInFields';
import { Gap, GradientHeading, SignInFrame, SignInText } from './SignIn/SignInFrame';
import { useSignInForm } from './SignIn/useSignInForm';
import { emailAddressError } from './SignIn/accountRules';
import { trimmed } from './SignIn/validators';

/**
 * Asks the backend to mail a reset code. The confirmation follows any outcome, so the page
 * never tells whether an account exists for the address.
 */
export function ForgotPasswordPage() {
  const t = useL10n();
  const mounted = useMountedRef();
  const form = useSignInForm(
    { email: '' },
    (v) => ({ email: emailAddressError(t, v.email) }),
    mounted,
  );
  const { email } = form.values;
  const [sent, setSent] = useState(false);

  const submit = () =>
    form.submit(
      async () => {
        // The answer is not looked at: whatever it says, the confirmation follows.
        await ApiPasswordReset.requestReset(trimmed(email));
        if (mounted.current) setSent(true);
      },
      // A failure too: the snack bar tells it, and the confirmation follows all the same.
      () => setSent(true),
    );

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
      <EmailField testID="forgot-email" {...form.field('email')} />
      <SubmitWithLink
        testID="forgot-submit"
        label={t.forgotSendLink}
        busy={form.busy}
        onPressed={() => void submit()}
      >
        <BackToLoginButton testID="forgot-back" onPressed={popPage} />
      </SubmitWithLink>
    </SignInFrame>
  );
}
