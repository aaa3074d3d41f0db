import { Suspense, use, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { urls } from '#core/constants/api_urls.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { logActivityEvent, usePressLogSink } from '#core/presentation/activity/press_log.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { useShownEvents } from '#core/presentation/widgets/dialogs/use_shown_events.ts';
import { DeviceScreenSize } from '#core/responsiveness/device_screen_size.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocListener, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import {
  closeButtonClickedEvent,
  closeSubscriptionDialogEvent,
  openSubscriptionDialogEvent,
} from '#features/activity_log/activity_log_events.ts';
import { ExperimentsBloc } from '#features/experiments/experiments_bloc.ts';
import type { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { showUnsubscribeDialog } from '#features/payment/presentation/widgets/unsubscribe_dialog.tsx';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { BillingForm } from './billing_form.tsx';
import { currentDefinition } from './current_definition.ts';
import { PaymentSuccessfulDialog } from './payment_successful_dialog.tsx';
import { SelectionTexts } from './selection_texts.ts';
import { SubscriptionDialog } from './subscription_dialog.tsx';
import { SubscriptionSelection, type SubscriptionSelectionProps } from './subscription_selection.tsx';
import { SubscriptionSelectionNew } from './subscription_selection_new.tsx';
import { useLoadPaymentMethods } from './use_load_payment_methods.ts';

const openedEvent = pressEvent(openSubscriptionDialogEvent);
const closedEvent = pressEvent(closeSubscriptionDialogEvent);
const paymentFormCloseEvent = pressEvent((context) => closeButtonClickedEvent(context, 'subDialog.paymentForm'));

/**
 * Completes once the stored access token has been read. The payment form it is meant for is not part
 * of the app, so the token goes nowhere: it is dropped here and never shown, logged or sent.
 */
function readAccessToken(): Promise<void> {
  return SharedPref.read(urls.accessTokenKey).then(
    () => undefined,
    (error: unknown) => console.error('The stored session could not be read', (error as Error).message),
  );
}

/**
 * The plan selection: the plan table or, for free users on wide screens in the experiment, the compact
 * panel. Picking free leads to the unsubscribe dialog; a paid plan turns the dialog into the upgrade
 * panel for the rest of its life. Nothing here changes the plan.
 */
export function SelectSubscriptionDialog(): ReactNode {
  const payment = useBloc(PaymentBloc);
  const state = useBlocState(payment);
  const experiments = useBlocState(useBloc(ExperimentsBloc));
  const feedback = useBloc(FeedbackCubit);
  const modal = useModal();
  const { width } = useMediaQuery();
  const sink = usePressLogSink();
  // The interval the user has now, before the reload below can change it.
  const [interval, setShownInterval] = useState(() => payment.state.currentSubscription.billingInterval);
  const [selected, setSelected] = useState<SubscriptionDefinition | null>(null);
  // Made anew for the upgrade panel with every plan state it is drawn for.
  const [tokenRead, setTokenRead] = useState<Promise<void> | null>(null);
  // No payment flow sets it: the success listener below waits for one.
  const [paymentSubmitted] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => logActivityEvent(sink, openedEvent), 0);
    return () => clearTimeout(timer);
  }, [sink]);
  useShownEvents(null, closedEvent);

  useLoadPaymentMethods(payment);

  useBlocListener(
    payment,
    (next) => {
      modal?.close();
      const { tierName, isTrial } = next.currentSubscription;
      feedback.showFeedbackDialog(<PaymentSuccessfulDialog tierName={tierName} isTrial={isTrial} />);
    },
    (_previous, next) => paymentSubmitted && next.loadingState === LoadedState.success,
  );

  useBlocListener(payment, () => {
    if (selected) setTokenRead(readAccessToken());
  });

  if (tokenRead)
    return (
      <Suspense fallback={<Centred>{SelectionTexts.loading}</Centred>}>
        <UpgradePanel read={tokenRead} />
      </Suspense>
    );
  if (state.loadingState === LoadedState.loading)
    return (
      <Centred>
        <LoadingWidget />
      </Centred>
    );
  const subscription = state.currentSubscription;
  const select = (definition: SubscriptionDefinition) => {
    if (definition.tierName !== TierName.free) {
      setSelected(definition);
      setTokenRead(readAccessToken());
      return;
    }
    modal?.close();
    void showUnsubscribeDialog(payment.state.currentSubscription);
  };
  const props: SubscriptionSelectionProps = {
    isTrial: subscription.isTrial,
    interval,
    onIntervalChanged: setShownInterval,
    prices: state.prices,
    currentDefinition: currentDefinition(subscription, state.prices),
    upcoming: subscription.upcoming,
    endOfBillingCycle: subscription.endOfBillingCycle,
    onSelect: select,
  };
  const compact =
    width > DeviceScreenSize.sm.size &&
    subscription.tierName === TierName.free &&
    experiments.model.subscriptionTierSmallPanel;
  return compact ? <SubscriptionSelectionNew {...props} /> : <SubscriptionSelection {...props} />;
}

function UpgradePanel({ read }: { read: Promise<void> }): ReactNode {
  use(read);
  return (
    <SubscriptionDialog
      showCloseButton
      child={<BillingForm />}
      actions={null}
      size={CustomDialogSize.large}
      contentPadding={15}
      closeEvent={paymentFormCloseEvent}
    />
  );
}

/** In the middle of the screen, over the barrier. */
function Centred({ children }: { children: ReactNode }): ReactNode {
  return (
    <div data-selection-pending="" style={centredPlace}>
      <div style={centredBox}>{children}</div>
    </div>
  );
}

const centredPlace: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
const centredBox: CSSProperties = {
  padding: 20,
  borderRadius: 4,
  fontSize: 14,
  backgroundColor: argbToCss(MyColors.white),
};
