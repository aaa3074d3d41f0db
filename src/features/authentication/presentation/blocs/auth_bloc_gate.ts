import type { AuthGate } from '#core/network/auth_gate.ts';
import type { AuthBloc } from './auth_bloc.ts';
import { Logout } from './auth_event.ts';

/** The log-in state as the API client sees it: read live, and a refused refresh ends the log-in. */
export function authBlocGate(bloc: AuthBloc): AuthGate {
  return {
    get isLoggedIn() {
      return bloc.state.isLoggedIn;
    },
    logout() {
      void bloc.add(new Logout());
    },
  };
}
