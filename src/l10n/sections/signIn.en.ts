/** English texts of the signIn screens. */
export const signInEn = {
  // Brand names, the same in both languages.
  welcomeProductName: 'BrindleFlock',
  signInTitle: 'Brindleflock',

  // Welcome page.
  welcomeHeadline: 'YOUR MOVIE NIGHT.\nYOUR MATCH.',
  welcomeSlogan:
    'Find your next movie night, favourite show or binge marathon — together with friends and family.',
  welcomeSwipeTitle: 'SWIPE',
  welcomeSwipeBody: 'Decide in seconds what you love.',
  welcomeMatchTitle: 'MATCH',
  welcomeMatchBody: 'Find what really fits your group.',
  welcomeDiscoverTitle: 'DISCOVER',
  welcomeDiscoverBody: 'Movie night, shows or binge marathon — together.',
  welcomeGetStarted: 'Get started',

  // Login page.
  loginWelcomeBack: 'Welcome back.',
  loginJustRegistered: 'Registration successful! You can now log in.',
  signInEmailLabel: 'E-Mail',
  signInPasswordLabel: 'Password',
  signInEmailEmpty: 'Please enter email',
  loginPasswordEmpty: 'Please enter your password',
  loginButton: 'Login',
  loginDividerOr: 'or',
  loginForgotPassword: 'Forgot password?',
  loginRegisterLink: 'No account yet? Register now',
  loginPrivacyPolicy: 'Privacy Policy',
  loginDeleteAccount: 'Delete account',
  loginSessionExpired: 'Your session has expired. Please sign in again.',
  loginErrorLoadingSession: 'Error loading session',
  loginSuccess: 'Login success',
  loginProviderFailed: 'Sign-in failed',

  // Registration page.
  registrationCreateAccount: 'Create Account',
  registrationUsernameLabel: 'Username',
  registrationEmailRepeatLabel: 'E-Mail repeat',
  signInPasswordRepeatLabel: 'Password repeat',
  registrationUsernameEmpty: 'Please enter a username',
  registrationUsernameShort: 'At least 3 characters required',
  signInEmailInvalid: 'Invalid email address',
  registrationEmailsDiffer: 'Emails do not match',
  signInPasswordShort: 'At least 6 characters',
  signInPasswordsDiffer: 'Passwords do not match',
  registrationSuccessful: '✅ Registration successful!',
  registrationFailed: 'Registration failed',

  // Activation-code page.
  authCodeHeading: 'Authentication Code',
  authCodeExplanation: 'Please enter the code sent to your email to activate your account.',
  authCodeFieldLabel: 'Enter Code',
  authCodeSubmit: 'Submit',
  authCodeResend: 'Resend Code',
  authCodeEmpty: 'Invalid code. Please try again.',
  authCodeSent: 'A new code has been sent to your email.',
  authCodeActivated: 'Your account has been activated!',

  // Forgotten password and password reset pages.
  forgotHeading: 'Reset password',
  forgotExplanation: "Enter your email — we'll send you a link to reset your password.",
  forgotSendLink: 'Send link',
  signInBackToLogin: 'Back to login',
  forgotSentHeading: 'Email sent',
  forgotSentNotice:
    "If an account with this email exists, a 6-digit code is on its way. Don't forget to check your spam folder. The code is valid for 15 minutes.",
  forgotEnterCodeManually: 'Enter code manually',
  resetHeading: 'Set new password',
  resetExplanation: 'Enter the code from the email and choose your new password.',
  resetCodeLabel: 'Code from email',
  resetNewPasswordLabel: 'New password',
  resetCodeEmpty: 'Please enter the code',
  resetSavePassword: 'Save password',
  resetDone: 'Password changed. Please log in.',
  resetRefused: 'Code is invalid or has expired.',
  passwordShow: 'Show password',
  passwordHide: 'Hide password',
};
