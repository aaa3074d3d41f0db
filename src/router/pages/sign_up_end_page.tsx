import type { ReactNode } from 'react';
import { SignUpEndScreen } from '#features/authentication/presentation/screens/sign_up_end_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

/** The extra is the e-mail the account was made for. */
export function SignUpEndPage({ extra }: PageProps<string>): ReactNode {
  return <SignUpEndScreen email={extra} />;
}
