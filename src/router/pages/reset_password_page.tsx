/*
 * Shows the screen that starts a password reset, without using the page props.
 */
import type { ReactNode } from 'react';
import { ResetPasswordScreen } from '#features/authentication/presentation/screens/reset_password_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function ResetPasswordPage(_props: PageProps<undefined>): ReactNode {
  return <ResetPasswordScreen />;
}
