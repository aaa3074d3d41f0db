/** The account pages' texts that the catalog does not carry, as the pages show them. */
export const AuthTexts = Object.freeze({
  loginTitle: 'Login to your profile',
  forgotYourPassword: 'Forgot your password?',
  dontHaveAccount: "Don't have an account?",
  doNotHaveAccount: 'Do not have an account?',
  or: 'Or',
  troubleLoggingIn: 'Trouble with logging in?',
  createAccount: 'Create an account',
  signUp: 'Sign Up',
  fullName: 'Full name',
  thanksForSigningUp: 'Thanks for signing up!',
  linkSentTo: 'A verification link has been sent to',
  clickTheLink: 'Please click on the verification link to activate your account.',
  backToLogin: 'Back to Login',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  back: 'Back',
});
