import { sl } from '#core/foundation/service_locator.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { Logout } from '#features/authentication/presentation/blocs/auth_event.ts';

/** Logs the user out, and takes away a message still showing; nothing happens while logged out. */
export function logout(): void {
  const auth = sl.get(AuthBloc);
  if (!auth.state.isLoggedIn) return;
  void auth.add(new Logout());
  const feedback = sl.get(FeedbackCubit);
  if (feedback.state.message !== '') feedback.hideFeedback();
}
