import type { ReactNode } from 'react';
import { AuthScreenBase } from '#features/authentication/presentation/widgets/auth_screen_base.tsx';
import { SetNewPasswordForm } from '#features/authentication/presentation/widgets/set_new_password_form.tsx';

/** Step 3 of the password reset, for the reset's e-mail and verified code. */
export function SetNewPasswordScreen({ email, code }: { email: string; code: string }): ReactNode {
  return <AuthScreenBase child={<SetNewPasswordForm email={email} code={code} />} />;
}
