import type { ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { AuthState } from '#features/authentication/presentation/blocs/auth_state.ts';
import type { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserState } from '#features/user/presentation/blocs/user_state.ts';
import { fixedStateSource, type StateSource } from '#utilities/state_source.ts';
import { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { WidgetVisibility } from '#widgets/widget_visibility.tsx';

/**
 * The app's visibility flags of a logged-in account over its user state (a user given alone is a
 * state that never changes) and its plan state, as a wrapper for a bed's tree.
 */
export function visibilityAround(
  user: CurrentUserModel | StateSource<UserState>,
  payment: StateSource<PaymentState>,
): (tree: ReactNode) => ReactNode {
  const notifier = new UserWidgetVisibility({
    user: user instanceof CurrentUserModel ? fixedStateSource(new UserState(LoadedState.loaded, user)) : user,
    payment,
    auth: fixedStateSource(new AuthState('ann@x.test', true)),
  });
  return (tree) => <WidgetVisibility notifier={notifier}>{tree}</WidgetVisibility>;
}
