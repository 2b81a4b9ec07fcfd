import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { ApiUser } from '../Service/ApiUser';
import { useMountedRef, usePageKind } from '../Utils/Navi';
import { afterNextFrame } from '../Utils/NextFrame';
import { PreferencesManager } from '../Utils/PreferencesManager';
import { showSnackBar } from '../Utils/SnackBar';
import { BrandTextField } from '../Widgets/BrandTextField';
import { openSignInDestination } from './SignIn/openDestination';
import {
  CenteredTextButton,
  Gap,
  SignInFrame,
  SignInText,
  SignInTitle,
} from './SignIn/SignInFrame';
import { activationCodeError, errorText, trimmed } from './SignIn/validators';

/**
 * Activates a new account with the mailed code. Unless the registration has just mailed
 * one (`codeAlreadySent`), the page asks for a fresh code once, after its first frame.
 */
export function AuthCodePage({ codeAlreadySent }: { codeAlreadySent: boolean }) {
  usePageKind('authCode');
  const t = useL10n();
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [codeError, setCodeError] = useState<string | null>(null);
  const running = useRef(false);

  const refreshCode = useCallback(async () => {
    running.current = true;
    setLoading(true);
    setCodeError(null);
    try {
      await ApiUser.codeRefresh();
      if (!mounted.current) return;
      showSnackBar(t.authCodeSent);
    } catch (error) {
      if (mounted.current) showSnackBar(errorText(error));
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [mounted, t]);

  useEffect(() => {
    if (codeAlreadySent) return;
    let live = true;
    afterNextFrame(() => {
      if (live && mounted.current) void refreshCode();
    });
    return () => {
      live = false;
    };
  }, [codeAlreadySent, mounted, refreshCode]);

  const submitCode = async () => {
    const error = activationCodeError(t, code);
    if (error !== null) {
      setCodeError(error);
      return;
    }
    running.current = true;
    setLoading(true);
    setCodeError(null);
    try {
      await ApiUser.codeActivation(trimmed(code));
      if (!mounted.current) return;
      await PreferencesManager.setAuthCodePending(false);
      await PreferencesManager.setLoggedIn(true);
      if (!mounted.current) return;
      showSnackBar(t.authCodeActivated);
      openSignInDestination({ kind: 'home', initialTab: 0 });
    } catch (failure) {
      if (mounted.current) showSnackBar(errorText(failure));
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // Both buttons wait for a running request; taps can come before the next render.
  const onSubmitPressed = () => {
    if (!running.current) void submitCode();
  };
  const onResendPressed = () => {
    if (!running.current) void refreshCode();
  };

  return (
    <SignInFrame testID="auth-code-page">
      <SignInTitle />
      <Gap size={16} />
      <Text style={styles.heading}>{t.authCodeHeading}</Text>
      <Gap size={8} />
      <SignInText text={t.authCodeExplanation} />
      <Gap size={28} />
      <BrandTextField
        testID="auth-code-field"
        label={t.authCodeFieldLabel}
        icon="lock-outline"
        value={code}
        onChangeText={setCode}
        error={codeError}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoComplete="one-time-code"
        inputStyle={styles.code}
        returnKeyType="done"
        onSubmitEditing={() => void submitCode()}
      />
      <Gap size={24} />
      <BrandGradientButton
        testID="auth-code-submit"
        label={t.authCodeSubmit}
        height={54}
        loading={loading}
        onPressed={loading ? null : onSubmitPressed}
      />
      <Gap size={12} />
      <CenteredTextButton
        testID="auth-code-resend"
        label={t.authCodeResend}
        onPressed={loading ? null : onResendPressed}
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  heading: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  code: { fontSize: 22, fontWeight: '600', letterSpacing: 6, textAlign: 'center' },
});
