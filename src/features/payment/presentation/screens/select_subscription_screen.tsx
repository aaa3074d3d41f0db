/*
 * Renders a phone page from the plan state held by `PaymentBloc`. The component subscribes to that
 * state, turns the held subscription and price list into a current definition, and uses the
 * definition both to decide on the toggle and to feed the notice. The interval picked on the
 * toggle lives in local component state and is not sent to the bloc from here.
 */
import { useState, type ReactNode } from 'react';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { currentDefinition } from '#features/payment/presentation/widgets/subscription_selection/current_definition.ts';
import { IntervalToggle } from '#features/payment/presentation/widgets/subscription_selection/interval_toggle.tsx';
import { SelectionTexts } from '#features/payment/presentation/widgets/subscription_selection/selection_texts.ts';
import { UpcomingChangeNotice } from '#features/payment/presentation/widgets/subscription_selection/upcoming_change_notice.tsx';
import { useLoadPaymentMethods } from '#features/payment/presentation/widgets/subscription_selection/use_load_payment_methods.ts';
import { MobileSideScreen } from '#features/user/presentation/widgets/mobile_side_screen.tsx';

/** "/selectSubscription" (phone form): the interval choice and the scheduled change; plans are chosen on the web app. */
export function SelectSubscriptionScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const payment = useBloc(PaymentBloc);
  const state = useBlocState(payment);
  // The initialiser runs on the first render only, so the toggle starts at the subscription's
  // interval and a subscription loaded later does not move it.
  const [interval, setShownInterval] = useState(() => payment.state.currentSubscription.billingInterval);
  // Sends `LoadPaymentMethods` to the bloc when the screen is mounted.
  useLoadPaymentMethods(payment);
  const subscription = state.currentSubscription;
  // Worked out again on each render from the subscription and the prices. The toggle's condition
  // reads this definition and not the local `interval`, so picking the yearly side leaves the
  // toggle on the page.
  const current = currentDefinition(subscription, state.prices);
  return (
    <MobileSideScreen
      title={l10n.selectSubscription}
      backgroundColor={MyColors.white}
      margin={{ left: 20, top: 0, right: 20, bottom: 0 }}
    >
      <div data-select-subscription-screen="">
        {current.billingInterval !== BillingInterval.year && (
          <IntervalToggle interval={interval} onChanged={setShownInterval} compact />
        )}
        <p style={{ margin: '15px 0', fontSize: 14, fontWeight: 500 }}>{SelectionTexts.saveYearly}</p>
        <UpcomingChangeNotice
          isTrial={subscription.isTrial}
          currentDefinition={current}
          upcoming={subscription.upcoming}
          endOfBillingCycle={subscription.endOfBillingCycle}
        />
      </div>
    </MobileSideScreen>
  );
}
