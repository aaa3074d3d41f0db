import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { PlansNotAvailableDialog } from './plans_not_available_dialog.tsx';

/*
 * The plan dialogs, from any screen. Until the plan state and its dialogs exist, each opener shows
 * the not-available notice in the place its dialog will take, and asks for no reload of the plan data.
 */

/** The plan selection; a tap outside does not close it. Completes once it has closed. */
export async function showSubscriptionDialog(): Promise<void> {
  await showDialog(<PlansNotAvailableDialog title="selectSubscription" />, { barrierDismissible: false });
}

/** The add-on views purchase; a tap outside closes it. Completes once it has closed. */
export async function showAddViewsDialog(): Promise<void> {
  await showDialog(<PlansNotAvailableDialog title="addViews" />, { barrierDismissible: true });
}

/** The resume confirmation; a tap outside does not close it. It does not wait for the dialog. */
export function showResumeSubscriptionDialog(): void {
  void showDialog(<PlansNotAvailableDialog title="resumeSub" />, { barrierDismissible: false });
}
