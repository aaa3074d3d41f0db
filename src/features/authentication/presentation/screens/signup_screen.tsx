import type { ReactNode } from 'react';
import { AuthScreenBase } from '#features/authentication/presentation/widgets/auth_screen_base.tsx';
import { SignUpForm } from '#features/authentication/presentation/widgets/sign_up_form.tsx';

/** The sign-up page; back leads to the log-in. */
export function SignupScreen(): ReactNode {
  return <AuthScreenBase showBackButton child={<SignUpForm />} />;
}
