/*
 * Renders the sign-up screen for its route and makes no use of the page props.
 */
import type { ReactNode } from 'react';
import { SignupScreen } from '#features/authentication/presentation/screens/signup_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function SignupPage(_props: PageProps<undefined>): ReactNode {
  return <SignupScreen />;
}
