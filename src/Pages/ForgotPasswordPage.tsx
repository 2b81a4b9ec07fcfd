import { useRef, useState } from 'react';

import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { useL10n } from '../l10n/L10nProvider';
import { ApiPasswordReset } from '../Service/ApiPasswordReset';
import { newScreen, popPage, useMountedRef } from '../Utils/Navi';
import { showSnackBar } from '../Utils/SnackBar';
import { BrandTextField } from '../Widgets/BrandTextField';
import { PasswordResetPage } from './PasswordResetPage';
import {
  CenteredTextButton,
  Gap,
  GradientHeading,
  SignInFrame,
  SignInText,
} from './SignIn/SignInFrame';
import { emailAddressError, errorText, trimmed } from './SignIn/validators';

/**
 * Asks the backend to mail a reset code. The confirmation follows any outcome, so the page
 * never tells whether an account exists for the address.
 */
export function ForgotPasswordPage() {
  const t = useL10n();
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    const error = emailAddressError(t, email);
    setEmailError(error);
    if (error !== null) return;
    running.current = true;
    setLoading(true);
    try {
      // The answer is not looked at: whatever it says, the confirmation follows.
      await ApiPasswordReset.requestReset(trimmed(email));
      if (!mounted.current) return;
      setSent(true);
    } catch (failure) {
      if (mounted.current) {
        showSnackBar(errorText(failure));
        setSent(true);
      }
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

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
        <CenteredTextButton testID="forgot-back" label={t.signInBackToLogin} onPressed={popPage} />
      </SignInFrame>
    );
  }

  return (
    <SignInFrame testID="forgot-password-page">
      <GradientHeading text={t.forgotHeading} />
      <Gap size={12} />
      <SignInText text={t.forgotExplanation} />
      <Gap size={28} />
      <BrandTextField
        testID="forgot-email"
        label={t.signInEmailLabel}
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        error={emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <Gap size={24} />
      <BrandGradientButton
        testID="forgot-submit"
        label={t.forgotSendLink}
        height={54}
        loading={loading}
        onPressed={loading ? null : () => void submit()}
      />
      <Gap size={12} />
      <CenteredTextButton testID="forgot-back" label={t.signInBackToLogin} onPressed={popPage} />
    </SignInFrame>
  );
}
