import type { ReactNode } from 'react';
import { LoginScreen } from '#features/authentication/presentation/screens/login_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

/** The extra is a failure another page brought along. */
export function LoginPage({ extra }: PageProps<string>): ReactNode {
  return <LoginScreen errorMessage={extra} />;
}
