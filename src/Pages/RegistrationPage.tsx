import { useL10n } from '../l10n/L10nProvider';
import { refusalText } from '../Service/AnswerText';
import { ApiLogin } from '../Service/ApiLogin';
import { ApiRegister } from '../Service/ApiRegister';
import { LoginCompletion } from '../Service/LoginCompletion';
import { newScreen, popToFirstAndPush, useMountedRef } from '../Utils/Navi';
import { showSnackBar } from '../Utils/SnackBar';
import { BrandTextField } from '../Widgets/BrandTextField';
import { LoginPage } from './LoginPage';
import { openSignInDestination } from './SignIn/openDestination';
import { NewPasswordFields } from './SignIn/AccountFields';
import { EmailField, SubmitWithLink } from './SignIn/SignInFields';
import {
  CenteredTextButton,
  Gap,
  SignInFrame,
  SignInText,
  SignInTitle,
} from './SignIn/SignInFrame';
import { useSignInForm } from './SignIn/useSignInForm';
import {
  emailAddressError,
  emailRepeatError,
  newPasswordError,
  passwordRepeatError,
  usernameError,
} from './SignIn/accountRules';
import { destinationAfterSignIn, trimmed } from './SignIn/validators';

/** Creates an account and signs the new user in at once with the same e-mail and password. */
export function RegistrationPage() {
  const t = useL10n();
  const mounted = useMountedRef();
  const form = useSignInForm(
    { username: '', email: '', emailRepeat: '', password: '', passwordRepeat: '' },
    (v) => ({
      username: usernameError(t, v.username),
      email: emailAddressError(t, v.email),
      emailRepeat: emailRepeatError(t, v.emailRepeat, v.email),
      password: newPasswordError(t, v.password),
      passwordRepeat: passwordRepeatError(t, v.passwordRepeat, v.password),
    }),
    mounted,
  );
  const { username, email, password } = form.values;

  /**
   * The registration has just mailed the activation code, so the activation page asks for
   * none. Any failure here stays silent: the login page with the registration note says
   * what happened, and the user signs in by hand.
   */
  const autoLoginAfterRegister = async (address: string, secret: string) => {
    try {
      const user = await ApiLogin.loginUser(address, secret);
      if (!mounted.current) return;
      if (user !== null) {
        const result = await LoginCompletion.persist(user);
        if (!mounted.current) return;
        openSignInDestination(destinationAfterSignIn(result, true));
        return;
      }
    } catch {
      // Falls through to the login page below.
    }
    if (mounted.current) {
      popToFirstAndPush(() => <LoginPage justRegistered sessionExpired={false} />);
    }
  };

  const submit = () =>
    form.submit(async () => {
      const address = trimmed(email);
      const answer = await ApiRegister.registerUser(address, password, trimmed(username));
      if (!mounted.current) return;
      if (answer.isSuccess) {
        showSnackBar(t.registrationSuccessful);
        await autoLoginAfterRegister(address, password);
      } else {
        showSnackBar(refusalText(answer, t.registrationFailed));
      }
    });

  return (
    <SignInFrame testID="registration-page">
      <SignInTitle />
      <Gap size={8} />
      <SignInText text={t.registrationCreateAccount} />
      <Gap size={28} />
      <BrandTextField
        testID="registration-username"
        label={t.registrationUsernameLabel}
        icon="person-outline"
        {...form.field('username')}
        autoCapitalize="words"
        autoComplete="name"
      />
      <Gap size={16} />
      <EmailField testID="registration-email" {...form.field('email')} />
      <Gap size={16} />
      <EmailField
        testID="registration-email-repeat"
        label={t.registrationEmailRepeatLabel}
        {...form.field('emailRepeat')}
      />
      <Gap size={16} />
      <NewPasswordFields
        testID="registration-password"
        label={t.signInPasswordLabel}
        password={form.field('password')}
        repeat={form.field('passwordRepeat')}
      />
      <SubmitWithLink
        testID="registration-submit"
        label={t.registrationCreateAccount}
        busy={form.busy}
        onPressed={() => void submit()}
      >
        <CenteredTextButton
          testID="registration-login"
          label={t.loginButton}
          onPressed={() =>
            void newScreen(() => <LoginPage justRegistered={false} sessionExpired={false} />)
          }
        />
      </SubmitWithLink>
    </SignInFrame>
  );
}
