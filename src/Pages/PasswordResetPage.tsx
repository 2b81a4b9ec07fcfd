import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useL10n } from '../l10n/L10nProvider';
import { refusalText } from '../Service/AnswerText';
import { ApiPasswordReset } from '../Service/ApiPasswordReset';
import { replaceStack, useMountedRef } from '../Utils/Navi';
import { showSnackBar } from '../Utils/SnackBar';
import { BrandTextField } from '../Widgets/BrandTextField';
import { LoginPage } from './LoginPage';
import { BackToLoginButton, PasswordField, SubmitButton } from './SignIn/SignInFields';
import { Gap, GradientHeading, SignInFrame, SignInText } from './SignIn/SignInFrame';
import { useSubmission } from './SignIn/useSubmission';
import {
  capResetCode,
  formPasses,
  newPasswordError,
  passwordRepeatError,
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
  const submission = useSubmission(mounted);

  const submit = () =>
    submission.run({
      passes: () => {
        const next: FormErrors<ResetField> = {
          code: resetCodeError(t, code),
          password: newPasswordError(t, password),
          passwordRepeat: passwordRepeatError(t, passwordRepeat, password),
        };
        setErrors(next);
        return formPasses(next);
      },
      work: async () => {
        const answer = await ApiPasswordReset.confirmReset(trimmed(code), email, password);
        if (!mounted.current) return;
        if (answer.isSuccess) {
          showSnackBar(t.resetDone);
          _freshLogin();
        } else {
          showSnackBar(refusalText(answer, t.resetRefused));
        }
      },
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
      <PasswordField
        testID="reset-password"
        label={t.resetNewPasswordLabel}
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
      />
      <Gap size={16} />
      <PasswordField
        testID="reset-password-repeat"
        label={t.signInPasswordRepeatLabel}
        autoComplete="new-password"
        value={passwordRepeat}
        onChangeText={setPasswordRepeat}
        error={errors.passwordRepeat}
      />
      <Gap size={24} />
      <SubmitButton
        testID="reset-submit"
        label={t.resetSavePassword}
        busy={submission.busy}
        onPressed={() => void submit()}
      />
      <Gap size={12} />
      <BackToLoginButton testID="reset-back" onPressed={_freshLogin} />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 20, fontWeight: '600', letterSpacing: 4 },
});
