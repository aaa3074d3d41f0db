import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { SetNewPasswordScreen } from '#features/authentication/presentation/screens/set_new_password_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

/** The reset's e-mail and code come from the log-in state, never from the history. */
export function SetNewPasswordPage(_props: PageProps<undefined>): ReactNode {
  const { email, code } = useBlocState(useBloc(AuthBloc));
  return <SetNewPasswordScreen email={email} code={code} />;
}
