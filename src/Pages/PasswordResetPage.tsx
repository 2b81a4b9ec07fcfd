import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { useL10n } from '../l10n/L10nProvider';
import { ApiPasswordReset } from '../Service/ApiPasswordReset';
import { replaceStack, useMountedRef } from '../Utils/Navi';
import { showSnackBar } from '../Utils/SnackBar';
import { BrandTextField } from '../Widgets/BrandTextField';
import { LoginPage } from './LoginPage';
import {
  CenteredTextButton,
  Gap,
  GradientHeading,
  SignInFrame,
  SignInText,
} from './SignIn/SignInFrame';
import {
  capResetCode,
  errorText,
  formPasses,
  newPasswordError,
  passwordRepeatError,
  refusalText,
  resetCodeError,
  RESET_CODE_MAX_LENGTH,
  trimmed,
  type FormErrors,
} from './SignIn/validators';

type ResetField = 'code' | 'password' | 'passwordRepeat';

function _freshLogin() {
  replaceStack(() => <LoginPage justRegistered={false} sessionExpired={false} />);
}

/** Sets a new password with the mailed code; on success the user starts from a fresh login. */
export function PasswordResetPage({ email }: { email: string }) {
  const t = useL10n();
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordRepeat, setPasswordRepeat] = useState('');
  const [errors, setErrors] = useState<FormErrors<ResetField>>({});
  const [loading, setLoading] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [repeatVisible, setRepeatVisible] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    const next: FormErrors<ResetField> = {
      code: resetCodeError(t, code),
      password: newPasswordError(t, password),
      passwordRepeat: passwordRepeatError(t, passwordRepeat, password),
    };
    setErrors(next);
    if (!formPasses(next)) return;
    running.current = true;
    setLoading(true);
    try {
      const answer = await ApiPasswordReset.confirmReset(trimmed(code), email, password);
      if (!mounted.current) return;
      if (answer.isSuccess) {
        showSnackBar(t.resetDone);
        _freshLogin();
      } else {
        showSnackBar(refusalText(answer, t.resetRefused));
      }
    } catch (failure) {
      if (mounted.current) showSnackBar(errorText(failure));
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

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
        value={code}
        onChangeText={(text) => setCode(capResetCode(text))}
        error={errors.code}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoComplete="one-time-code"
        maxLength={RESET_CODE_MAX_LENGTH}
        inputStyle={styles.code}
      />
      <Gap size={16} />
      <BrandTextField
        testID="reset-password"
        label={t.resetNewPasswordLabel}
        icon="lock-outline"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        autoCapitalize="none"
        autoComplete="new-password"
        obscured={!passwordVisible}
        onToggleObscured={() => setPasswordVisible((visible) => !visible)}
      />
      <Gap size={16} />
      <BrandTextField
        testID="reset-password-repeat"
        label={t.signInPasswordRepeatLabel}
        icon="lock-outline"
        value={passwordRepeat}
        onChangeText={setPasswordRepeat}
        error={errors.passwordRepeat}
        autoCapitalize="none"
        autoComplete="new-password"
        obscured={!repeatVisible}
        onToggleObscured={() => setRepeatVisible((visible) => !visible)}
      />
      <Gap size={24} />
      <BrandGradientButton
        testID="reset-submit"
        label={t.resetSavePassword}
        height={54}
        loading={loading}
        onPressed={loading ? null : () => void submit()}
      />
      <Gap size={12} />
      <CenteredTextButton testID="reset-back" label={t.signInBackToLogin} onPressed={_freshLogin} />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 20, fontWeight: '600', letterSpacing: 4 },
});
