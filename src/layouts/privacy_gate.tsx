import { useEffect, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { useWillPop } from '#core/navigation/page_scope.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useBloc, useBlocListener } from '#core/state/bloc_hooks.tsx';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';

/** The consent dialog for the user, as the frame opens it. */
export type ConsentDialogOf = (user: CurrentUserModel) => ReactNode;

/** How long after the frame is made it first looks at the user. */
export const privacyFirstCheckDelayMs = 100;

export const hasBothConsents = (user: CurrentUserModel) =>
  user.privacy.privacyPolicy && user.privacy.termsAndConditions;

/**
 * Makes the user accept the privacy policy and the terms before anything else: the consent dialog,
 * which neither a tap outside nor the system back closes. One at a time: while it is open, further
 * users states open nothing; once it closed, the next one checks again.
 */
export class PrivacyGate {
  #open = false;

  constructor(private readonly dialogOf: ConsentDialogOf) {}

  check(user: CurrentUserModel): void {
    if (this.#open || hasBothConsents(user)) return;
    this.#open = true;
    void showDialog(<RefusesBack>{this.dialogOf(user)}</RefusesBack>, { barrierDismissible: false }).finally(() => {
      this.#open = false;
    });
  }
}

function RefusesBack({ children }: { children: ReactNode }): ReactNode {
  useWillPop(() => false);
  return children;
}

/** The gate's first look, once, a moment after the frame is made. */
export function usePrivacyFirstCheck(gate: PrivacyGate): void {
  const users = useBloc(UserBloc);
  useEffect(() => {
    const timer = setTimeout(() => {
      const user = users.state.currentUser;
      if (user) gate.check(user);
    }, privacyFirstCheckDelayMs);
    return () => clearTimeout(timer);
  }, [users, gate]);
}

/** Checks every loaded user state while it is in place. */
export function PrivacyGateListener({ gate }: { gate: PrivacyGate }): ReactNode {
  const users = useBloc(UserBloc);
  useBlocListener(users, (state) => {
    if (state.currentUser && state.loadedState === LoadedState.loaded) gate.check(state.currentUser);
  });
  return null;
}
