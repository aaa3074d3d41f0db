/*
 * Draws the top of a plan column and decides which single action it offers. SubscriptionHeaderCell
 * selects the pause, trial and currency values from PaymentBloc, lays out the parts and passes the
 * paused flag to HeadAction. HeadAction tests its cases in a fixed order: a scheduled change, the
 * current plan, a plan without a price, and last a button that picks the plan. A pick goes to the
 * caller through onSelect, while resuming opens its dialog directly.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import type { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { Headline3Text, OverlineText, Subtitle2Text } from '#core/presentation/widgets/text_views.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { resumeButtonClickedEvent, selectTierButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import type { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import type { UpcomingSubscriptionModel } from '#features/payment/models/upcoming_subscription_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import type { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import { SubStatusContainer } from '#features/payment/presentation/widgets/sub_status_container.tsx';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { showResumeSubscriptionDialog } from '#widgets/plan_openers.tsx';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';

export const tablePage = 'subDialog.selectSubscription';

/**
 * Built once, as it depends only on the page; the event for picking a plan is built per render
 * because it carries the tier.
 */
const resumeEvent = pressEvent((context) => resumeButtonClickedEvent(context, tablePage));
/**
 * Decides both which columns can show the chip during a trial and which plans offer a free trial,
 * in each case only when billed monthly.
 */
const trialTiers: readonly TierName[] = [TierName.pro, TierName.proMax];

export interface SubscriptionHeaderCellProps {
  readonly definition: SubscriptionDefinition;
  readonly upcoming: UpcomingSubscriptionModel | null;
  readonly endOfBillingCycle: Date | null;
  readonly isCurrent: boolean;
  /** None for the current plan's column. */
  readonly onSelect?: (definition: SubscriptionDefinition) => void;
}

interface HeadState {
  readonly paused: boolean;
  readonly isTrial: boolean;
  readonly tierAfterPause: TierName | null;
  readonly currency: Currency;
}

/**
 * Returns a new object on each call, so it is used together with sameHead, which compares the
 * contents instead of the reference.
 */
const headState = ({ currentSubscription, billingAccount }: PaymentState): HeadState => ({
  paused: currentSubscription.paymentCollection.paused,
  isTrial: currentSubscription.isTrial,
  tierAfterPause: currentSubscription.paymentCollection.tierAfterPause,
  currency: billingAccount.defaultCurrency,
});

/**
 * A field added to HeadState needs a line here too, or a change in that field alone would count as
 * no change.
 */
const sameHead = (a: HeadState, b: HeadState) =>
  a.paused === b.paused &&
  a.isTrial === b.isTrial &&
  a.tierAfterPause === b.tierAfterPause &&
  a.currency === b.currency;

/**
 * A plan column's head: tier, price and interval, and the one action that fits the user's plan. Its
 * parts have fixed heights, 145 in all and 36 more with the status strip, which the feature names'
 * top margin allows for.
 */
export function SubscriptionHeaderCell(props: SubscriptionHeaderCellProps): ReactNode {
  const { definition } = props;
  const l10n = useAppLocalizations();
  const head = useBlocState(useBloc(PaymentBloc), headState, sameHead);
  const { tierName, billingInterval, price } = definition;
  const monthly = billingInterval === BillingInterval.month;
  // Two columns can qualify at once: in a paused trial with marketplace following the pause,
  // proMax matches as a trial tier and marketplace as tierAfterPause.
  const withChip = monthly && (tierName === head.tierAfterPause || (head.isTrial && trialTiers.includes(tierName)));
  // While paused or on trial every column gets a strip, so the heads stay level: 16 + 2 × 10 with
  // the chip and 12 + 2 × 12 without both make 36. The other parts add up to 15 + 20 + 28 + 12 +
  // 70 = 145.
  return (
    <div data-plan-head="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ ...line, marginTop: 15, height: 20 }}>
        <Subtitle2Text text={tierName.displayText} />
      </div>
      {(head.paused || head.isTrial) &&
        (withChip ? (
          <div data-chip-area="" style={{ ...line, height: 16, margin: '10px 0' }}>
            <SubStatusContainer />
          </div>
        ) : (
          <div data-chip-area="" style={{ height: 12, margin: '12px 0' }} />
        ))}
      <div data-plan-price="" style={{ ...line, height: 28 }}>
        <Headline3Text text={price === null ? '-' : price.toStringWithFree(head.currency, l10n)} />
      </div>
      <div data-plan-interval="" style={{ ...line, height: 12 }}>
        {tierName !== TierName.free && <OverlineText text={monthly ? l10n.monthly('') : l10n.yearly('')} />}
      </div>
      <div data-head-action="" style={actionArea}>
        <HeadAction {...props} paused={head.paused} />
      </div>
    </div>
  );
}

function HeadAction({
  definition,
  upcoming,
  endOfBillingCycle,
  isCurrent,
  onSelect,
  paused,
}: SubscriptionHeaderCellProps & { readonly paused: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const { isTrialUsed } = useWidgetVisibility();
  const { tierName } = definition;
  const isFree = tierName === TierName.free;
  // A scheduled change replaces the button in every column with a date. Free is tested before
  // isCurrent, so the free column reads "from" even when it is the current one.
  if (upcoming) {
    const date = DateTimeFormat.formatStartWithMonth(endOfBillingCycle);
    const text = isFree ? l10n.subFrom(date) : isCurrent ? l10n.subUntil(date) : l10n.availableAfter(date);
    return <OverlineText text={text} />;
  }
  // A missing onSelect stands for the current plan here, because SubscriptionColumn leaves it out
  // in just that case.
  if (!onSelect) {
    if (paused)
      return <PrimaryButton label={l10n.resume} event={resumeEvent} onPressed={showResumeSubscriptionDialog} />;
    return <Subtitle2Text text={l10n.currentPlan} />;
  }
  // A plan the price list does not sell cannot be picked.
  if (definition.price === null) return null;
  // The same tier billed yearly gets the plain upgrade label, as does a monthly one once the trial
  // is used.
  const trialOffer =
    !isTrialUsed && trialTiers.includes(tierName) && definition.billingInterval === BillingInterval.month;
  return (
    <PrimaryButton
      label={isFree ? l10n.unsubscribe : trialOffer ? l10n.freeTrial : l10n.upgrade}
      reallyImportant={trialOffer}
      event={pressEvent((context) => selectTierButtonClickedEvent(context, tierName))}
      onPressed={() => onSelect(definition)}
    />
  );
}

const line: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
/**
 * Stretching undoes the parent's centring, so the side padding is taken from the full column
 * width.
 */
const actionArea: CSSProperties = {
  ...line,
  boxSizing: 'border-box',
  alignSelf: 'stretch',
  height: 70,
  padding: '0 20px',
  textAlign: 'center',
};
