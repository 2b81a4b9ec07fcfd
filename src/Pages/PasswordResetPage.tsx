import { StyleSheet } from 'react-native';

import { useL10n } from '../l10n/L10nProvider';
import { refusalText } from '../Service/AnswerText';
import { ApiPasswordReset } from '../Service/ApiPasswordReset';
import { replaceStack, useMountedRef } from '../Utils/Navi';
import { showSnackBar } from '../Utils/SnackBar';
import { BrandTextField } from '../Widgets/BrandTextField';
import { LoginPage } from './LoginPage';
import { BackToLoginButton, NewPasswordFields } from './SignIn/AccountFields';
import { SubmitWithLink } from './SignIn/SignInFields';
import { Gap, GradientHeading, SignInFrame, SignInText } from './SignIn/SignInFrame';
import { useSignInForm } from './SignIn/useSignInForm';
import {
  capResetCode,
  newPasswordError,
  passwordRepeatError,
  resetCodeError,
  RESET_CODE_MAX_LENGTH,
} from './SignIn/accountRules';
import { trimmed } from './SignIn/validators';

function _freshLogin() {
  replaceStack(() => <LoginPage justRegistered={false} sessionExpired={false} />);
}

/** Sets a new password with the mailed code; on success the user starts from a fresh login. */
export function PasswordResetPage({ email }: { email: string }) {
  const t = useL10n();
  const mounted = useMountedRef();
  const form = useSignInForm(
    { code: '', password: '', passwordRepeat: '' },
    (v) => ({
      code: resetCodeError(t, v.code),
      password: newPasswordError(t, v.password),
      passwordRepeat: passwordRepeatError(t, v.passwordRepeat, v.password),
    }),
    mounted,
  );
  const { code, password } = form.values;

  const submit = () =>
    form.submit(async () => {
      const answer = await ApiPasswordReset.confirmReset(trimmed(code), email, password);
      if (!mounted.current) return;
      if (answer.isSuccess) {
        showSnackBar(t.resetDone);
        _freshLogin();
      } else {
        showSnackBar(refusalText(answer, t.resetRefused));
      }
    });

  return (
    <SignInFrame testID="password-reset-page">
      <GradientHeading text={t.resetHeading} />
      <Gap size={12} />
      <SignInText text={t.resetExplanation} />
      <Gap size={28} />
      <BrandTextField
        testID="reset-code"
        label={t.resetCodeLabel}
        icon="vpn-key"
        {...form.field('code', capResetCode)}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoComplete="one-time-code"
        maxLength={RESET_CODE_MAX_LENGTH}
        inputStyle={styles.code}
      />
      <Gap size={16} />
      <NewPasswordFields
        testID="reset-password"
        label={t.resetNewPasswordLabel}
        password={form.field('password')}
        repeat={form.field('passwordRepeat')}
      />
      <SubmitWithLink
        testID="reset-submit"
        label={t.resetSavePassword}
        busy={form.busy}
        onPressed={() => void submit()}
      >
        <BackToLoginButton testID="reset-back" onPressed={_freshLogin} />
      </SubmitWithLink>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 20, fontWeight: '600', letterSpacing: 4 },
});
