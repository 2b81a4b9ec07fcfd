/*
 * Shows a one-field form that sends an activation code to the backend, records the sign-in on the
 * device and opens the home page. Resending a code and submitting one both go through the same
 * form hook, which supplies the busy flag for the buttons. Messages and navigation that follow an
 * await first check that the page is still mounted, because the user may have left meanwhile.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { ApiUser } from '../Service/ApiUser';
import { useMountedRef, usePageKind } from '../Utils/Navi';
import { afterNextFrame } from '../Utils/NextFrame';
import { PreferencesManager } from '../Utils/PreferencesManager';
import { showSnackBar } from '../Utils/SnackBar';
import { BrandTextField } from '../Widgets/BrandTextField';
import { openSignInDestination } from './SignIn/openDestination';
import { SubmitWithLink } from './SignIn/SignInFields';
import {
  CenteredTextButton,
  Gap,
  SignInFrame,
  SignInText,
  SignInTitle,
} from './SignIn/SignInFrame';
import { useSignInForm } from './SignIn/useSignInForm';
import { activationCodeError, trimmed } from './SignIn/validators';

/**
 * Activates a new account with the mailed code. Unless the registration has just mailed
 * one (`codeAlreadySent`), the page asks for a fresh code once, after its first frame.
 */
export function AuthCodePage({ codeAlreadySent }: { codeAlreadySent: boolean }) {
  usePageKind('authCode');
  const t = useL10n();
  const mounted = useMountedRef();
  const form = useSignInForm(
    { code: '' },
    (v) => ({ code: activationCodeError(t, v.code) }),
    mounted,
  );
  const { code } = form.values;
  // Both buttons and the keyboard's "done" wait for a running request.
  const { busy, run, clearErrors } = form;

  // Memoised because the effect below depends on it: a new function on every render would run that
  // effect again and ask for another code.
  const refreshCode = useCallback(
    () =>
      run({
        work: async () => {
          clearErrors();
          await ApiUser.codeRefresh();
          // Reached only when the request did not throw, so a failed request never claims that a
          // code was sent.
          if (mounted.current) showSnackBar(t.authCodeSent);
        },
      }),
    [run, clearErrors, mounted, t],
  );

  useEffect(() => {
    if (codeAlreadySent) return;
    let live = true;
    afterNextFrame(() => {
      if (live && mounted.current) void refreshCode();
    });
    // Cancels a request still waiting for its frame; once the request has started, this flag no
    // longer matters.
    return () => {
      live = false;
    };
  }, [codeAlreadySent, mounted, refreshCode]);

  const submitCode = () =>
    form.submit(async () => {
      await ApiUser.codeActivation(trimmed(code));
      if (!mounted.current) return;
      // Both flags are written only after the activation call has returned, so a call that throws
      // leaves them as they were. Both writes finish before home opens.
      await PreferencesManager.setAuthCodePending(false);
      await PreferencesManager.setLoggedIn(true);
      // The page may have gone during the two writes; they stand, but neither message nor
      // navigation follows.
      if (!mounted.current) return;
      showSnackBar(t.authCodeActivated);
      openSignInDestination({ kind: 'home', initialTab: 0 });
    });

  // While a request runs, the resend link gets null in place of its handler and the submit button
  // gets the busy flag.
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
        {...form.field('code')}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoComplete="one-time-code"
        inputStyle={styles.code}
        returnKeyType="done"
        onSubmitEditing={() => void submitCode()}
      />
      <SubmitWithLink
        testID="auth-code-submit"
        label={t.authCodeSubmit}
        busy={busy}
        onPressed={() => void submitCode()}
      >
        <CenteredTextButton
          testID="auth-code-resend"
          label={t.authCodeResend}
          onPressed={busy ? null : () => void refreshCode()}
        />
      </SubmitWithLink>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  heading: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  code: { fontSize: 22, fontWeight: '600', letterSpacing: 6, textAlign: 'center' },
});
