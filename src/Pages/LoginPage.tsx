import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { white } from '../Constants/Theme/Color';
import { Db } from '../Db/Db';
import { useAppLocalizations, useL10n } from '../l10n/L10nProvider';
import { errorText } from '../Service/AnswerText';
import { ApiLogin } from '../Service/ApiLogin';
import { ApiOAuth } from '../Service/ApiOAuth';
import { LoginCompletion } from '../Service/LoginCompletion';
import { LegalLinks, type LegalLinksView } from '../Service/LegalLinks';
import { newScreen, useMountedRef, usePageKind } from '../Utils/Navi';
import { afterNextFrame } from '../Utils/NextFrame';
import { useOnceGuard } from '../Utils/OnceGuard';
import { showSnackBar } from '../Utils/SnackBar';
import { ForgotPasswordPage, preloadLaterPages, RegistrationPage } from './lazyPages';
import { openSignInDestination } from './SignIn/openDestination';
import { DividerWithWord } from './SignIn/DividerWithWord';
import { ProviderButtonRow } from './SignIn/LazyProviderButtonRow';
import { EmailField, PasswordField, SubmitButton } from './SignIn/SignInFields';
import {
  CenteredTextButton,
  Gap,
  SignInFrame,
  SignInText,
  SignInTitle,
} from './SignIn/SignInFrame';
import { useSignInForm } from './SignIn/useSignInForm';
import {
  destinationAfterSignIn,
  loginEmailError,
  loginPasswordError,
  shownProviders,
  trimmed,
} from './SignIn/validators';

const SESSION_EXPIRED_SNACK_MS = 5_000;

/**
 * Signs a user in with e-mail and password or through an outside provider. `justRegistered`
 * shows the registration note instead of the greeting; `sessionExpired` tells the user, once,
 * that the session ran out.
 */
export function LoginPage({
  justRegistered,
  sessionExpired,
}: {
  justRegistered: boolean;
  sessionExpired: boolean;
}) {
  usePageKind('login');
  const t = useL10n();
  const localizations = useAppLocalizations();
  const mounted = useMountedRef();
  const form = useSignInForm(
    { email: '', password: '' },
    (v) => ({ email: loginEmailError(t, v.email), password: loginPasswordError(t, v.password) }),
    mounted,
  );
  const { email, password } = form.values;
  const [busyProvider, setBusyProvider] = useState<string | null>(null);
  const [enabledProviders, setEnabledProviders] = useState<string[]>([]);
  // One provider sign-in at a time: taps can arrive before the next render has disabled the
  // buttons.
  const providerSignIns = useOnceGuard();

  useEffect(() => {
    // A sign-in opens the home page and writes to the store: the page's code loads and the
    // store's engine starts while the user types.
    preloadLaterPages();
    Db.prepareForWrites();
    void ApiOAuth.fetchEnabledProviders().then((providers) => {
      if (mounted.current) setEnabledProviders(providers);
    });
  }, [mounted]);

  useEffect(() => {
    if (!sessionExpired) return;
    let live = true;
    afterNextFrame(() => {
      if (live && mounted.current) showSnackBar(t.loginSessionExpired, SESSION_EXPIRED_SNACK_MS);
    });
    return () => {
      live = false;
    };
  }, [sessionExpired, mounted, t]);

  const submit = () =>
    form.submit(async () => {
      const user = await ApiLogin.loginUser(trimmed(email), password);
      if (!mounted.current) return;
      if (user === null) {
        showSnackBar(t.loginErrorLoadingSession);
        return;
      }
      showSnackBar(t.loginSuccess);
      const result = await LoginCompletion.persist(user);
      if (!mounted.current) return;
      openSignInDestination(destinationAfterSignIn(result, false));
    });

  const signInWith = useCallback(
    (providerId: string) =>
      providerSignIns.run(async () => {
        setBusyProvider(providerId);
        try {
          const user = await ApiOAuth.loginWith(providerId);
          const result = await LoginCompletion.persist(user);
          if (!mounted.current) return;
          openSignInDestination(destinationAfterSignIn(result, false));
        } catch (error) {
          if (mounted.current) showSnackBar(`${t.loginProviderFailed}: ${errorText(error)}`);
        } finally {
          if (mounted.current) setBusyProvider(null);
        }
      }),
    [mounted, providerSignIns, t],
  );

  const legalView: LegalLinksView = {
    localizations,
    isShown: () => mounted.current,
    showSnackBar: (message) => showSnackBar(message),
  };

  const providers = shownProviders(enabledProviders);

  return (
    <SignInFrame testID="login-page">
      <SignInTitle />
      <Gap size={8} />
      <SignInText
        testID="login-subtitle"
        text={justRegistered ? t.loginJustRegistered : t.loginWelcomeBack}
      />
      <Gap size={28} />
      <EmailField testID="login-email" {...form.field('email')} />
      <Gap size={16} />
      <PasswordField
        testID="login-password"
        label={t.signInPasswordLabel}
        autoComplete="current-password"
        {...form.field('password')}
      />
      <Gap size={24} />
      <SubmitButton
        testID="login-submit"
        label={t.loginButton}
        busy={form.busy}
        onPressed={() => void submit()}
      />
      {providers.length > 0 ? (
        <>
          <Gap size={24} />
          <DividerWithWord word={t.loginDividerOr} />
          <Gap size={20} />
          <ProviderButtonRow
            providers={providers}
            busyProvider={busyProvider}
            onPress={(id) => void signInWith(id)}
          />
        </>
      ) : null}
      <Gap size={20} />
      <CenteredTextButton
        testID="login-forgot-password"
        label={t.loginForgotPassword}
        onPressed={() => void newScreen(() => <ForgotPasswordPage />)}
      />
      <CenteredTextButton
        testID="login-register"
        label={t.loginRegisterLink}
        onPressed={() => void newScreen(() => <RegistrationPage />)}
      />
      <Gap size={12} />
      <View style={styles.legalRow}>
        <_SmallLink
          testID="login-privacy"
          label={t.loginPrivacyPolicy}
          onPress={() => void LegalLinks.openPrivacyPolicy(legalView)}
        />
        <Text style={styles.dot}>·</Text>
        <_SmallLink
          testID="login-delete-account"
          label={t.loginDeleteAccount}
          onPress={() => void LegalLinks.openAccountDeletion(legalView)}
        />
      </View>
    </SignInFrame>
  );
}

function _SmallLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.smallLink}
    >
      <Text style={styles.smallLinkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  legalRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { color: white(0.38), fontSize: 12 },
  smallLink: { paddingHorizontal: 8, paddingVertical: 6 },
  smallLinkText: { color: white(0.54), fontSize: 12 },
});
