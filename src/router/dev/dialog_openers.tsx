import { sl } from '#core/foundation/service_locator.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { openInviteFriendsDialog } from '#features/user/presentation/widgets/invite_friends_dialog.tsx';
import { openPrivacySimpleDialog } from '#features/user/presentation/widgets/privacy_simple_dialog.tsx';
import { showAddViewsDialog, showResumeSubscriptionDialog, showSubscriptionDialog } from '#widgets/plan_openers.tsx';

// Dev and test builds only (the app puts this table on `window.__openers` there): the browser tests
// open dialogs by name, also those whose opening views are still to come. Each completes once its
// dialog is open, not when it closes.

/** The signed-in user as soon as one is held. */
function heldUser(): Promise<CurrentUserModel> {
  const bloc = sl.get(UserBloc);
  const held = bloc.state.currentUser;
  if (held) return Promise.resolve(held);
  return new Promise((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      if (!state.currentUser) return;
      subscription.cancel();
      resolve(state.currentUser);
    });
  });
}

/** Resolves once the plan state holds the service's subscription. */
function planLoaded(): Promise<void> {
  const bloc = sl.get(PaymentBloc);
  if (bloc.state.subscriptionLoaded) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      if (!state.subscriptionLoaded) return;
      subscription.cancel();
      resolve();
    });
  });
}

export const dialogOpeners: Readonly<Record<string, () => Promise<void>>> = {
  PrivacySimpleDialog: async () => void openPrivacySimpleDialog(await heldUser()),
  InviteFriendsDialog: async () => void openInviteFriendsDialog(),
  // The plan dialogs read the held plan, so they wait for the first load after the log-in.
  SelectSubscriptionDialog: async () => {
    await planLoaded();
    void showSubscriptionDialog();
  },
  AddViewsDialog: async () => {
    await planLoaded();
    void showAddViewsDialog();
  },
  ResumeSubscriptionDialog: async () => {
    await planLoaded();
    showResumeSubscriptionDialog();
  },
};
