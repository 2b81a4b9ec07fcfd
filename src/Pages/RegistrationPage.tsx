import { useState } from 'react';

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
import { EmailField, PasswordField, SubmitButton } from './SignIn/SignInFields';
import {
  CenteredTextButton,
  Gap,
  SignInFrame,
  SignInText,
  SignInTitle,
} from './SignIn/SignInFrame';
import { useSubmission } from './SignIn/useSubmission';
import {
  destinationAfterSignIn,
  emailAddressError,
  emailRepeatError,
  formPasses,
  newPasswordError,
  passwordRepeatError,
  trimmed,
  usernameError,
  type FormErrors,
} from './SignIn/validators';

type RegistrationField = 'username' | 'email' | 'emailRepeat' | 'password' | 'passwordRepeat';

/** Creates an account and signs the new user in at once with the same e-mail and password. */
export function RegistrationPage() {
  const t = useL10n();
  const mounted = useMountedRef();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [emailRepeat, setEmailRepeat] = useState('');
  const [password, setPassword] = useState('');
  const [passwordRepeat, setPasswordRepeat] = useState('');
  const [errors, setErrors] = useState<FormErrors<RegistrationField>>({});
  const submission = useSubmission(mounted);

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
    submission.run({
      passes: () => {
        const next: FormErrors<RegistrationField> = {
          username: usernameError(t, username),
          email: emailAddressError(t, email),
          emailRepeat: emailRepeatError(t, emailRepeat, email),
          password: newPasswordError(t, password),
          passwordRepeat: passwordRepeatError(t, passwordRepeat, password),
        };
        setErrors(next);
        return formPasses(next);
      },
      work: async () => {
        const address = trimmed(email);
        const answer = await ApiRegister.registerUser(address, password, trimmed(username));
        if (!mounted.current) return;
        if (answer.isSuccess) {
          showSnackBar(t.registrationSuccessful);
          await autoLoginAfterRegister(address, password);
        } else {
          showSnackBar(refusalText(answer, t.registrationFailed));
        }
      },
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
        value={username}
        onChangeText={setUsername}
        error={errors.username}
        autoCapitalize="words"
        autoComplete="name"
      />
      <Gap size={16} />
      <EmailField
        testID="registration-email"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
      />
      <Gap size={16} />
      <EmailField
        testID="registration-email-repeat"
        label={t.registrationEmailRepeatLabel}
        value={emailRepeat}
        onChangeText={setEmailRepeat}
        error={errors.emailRepeat}
      />
      <Gap size={16} />
      <PasswordField
        testID="registration-password"
        label={t.signInPasswordLabel}
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
      />
      <Gap size={16} />
      <PasswordField
        testID="registration-password-repeat"
        label={t.signInPasswordRepeatLabel}
        autoComplete="new-password"
        value={passwordRepeat}
        onChangeText={setPasswordRepeat}
        error={errors.passwordRepeat}
      />
      <Gap size={24} />
      <SubmitButton
        testID="registration-submit"
        label={t.registrationCreateAccount}
        busy={submission.busy}
        onPressed={() => void submit()}
      />
      <Gap size={12} />
      <CenteredTextButton
        testID="registration-login"
        label={t.loginButton}
        onPressed={() =>
          void newScreen(() => <LoginPage justRegistered={false} sessionExpired={false} />)
        }
      />
    </SignInFrame>
  );
}
