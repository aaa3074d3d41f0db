import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { AuthScreenBase } from '#features/authentication/presentation/widgets/auth_screen_base.tsx';
import { VerifyCodeForm } from '#features/authentication/presentation/widgets/verify_code_form.tsx';

/** Step 2 of the password reset, for the e-mail of the reset in progress. */
export function NewPasswordVerificationScreen(): ReactNode {
  const email = useBlocState(useBloc(AuthBloc), (state) => state.email);
  return <AuthScreenBase child={<VerifyCodeForm email={email} />} />;
}
