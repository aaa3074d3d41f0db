import { sl } from '#core/foundation/service_locator.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { LoadPaymentData } from '#features/payment/presentation/blocs/payment_event.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { AddViewsDialog } from '#features/payment/presentation/widgets/add_views_dialog.tsx';
import { ResumeSubscriptionDialog } from '#features/payment/presentation/widgets/resume_subscription_dialog.tsx';
import { SelectSubscriptionDialog } from '#features/payment/presentation/widgets/subscription_selection/select_subscription_dialog.tsx';

/*
 * The plan dialogs, from any screen. The selection and the add-on purchase reload the plan data as
 * they open, so what they show is the service's latest.
 */

/** The plan selection; a tap outside does not close it. Completes once it has closed. */
export async function showSubscriptionDialog(): Promise<void> {
  void sl.get(PaymentBloc).add(new LoadPaymentData());
  await showDialog(<SelectSubscriptionDialog />, { barrierDismissible: false });
}

/**
 * The add-on views purchase, priced in the billing account's currency as held when it opens; a tap
 * outside closes it. Completes once it has closed.
 */
export async function showAddViewsDialog(): Promise<void> {
  const payment = sl.get(PaymentBloc);
  void payment.add(new LoadPaymentData());
  await showDialog(<AddViewsDialog currency={payment.state.billingAccount.defaultCurrency} />, {
    barrierDismissible: true,
  });
}

/** The resume confirmation; a tap outside does not close it. It does not wait for the dialog. */
export function showResumeSubscriptionDialog(): void {
  void showDialog(<ResumeSubscriptionDialog />, { barrierDismissible: false });
}
