/*
 * Shows the screen for verifying a password reset; it gets nothing from the page props.
 */
import type { ReactNode } from 'react';
import { NewPasswordVerificationScreen } from '#features/authentication/presentation/screens/new_password_verification_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function NewPasswordVerificationPage(_props: PageProps<undefined>): ReactNode {
  return <NewPasswordVerificationScreen />;
}
