import type { ReactNode } from 'react';
import { LoginAuthScreen } from '#features/authentication/presentation/screens/login_auth_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

/** The extra is the provider's sign-in address. */
export function LoginAuthPage({ extra }: PageProps<string>): ReactNode {
  return <LoginAuthScreen url={extra} />;
}
