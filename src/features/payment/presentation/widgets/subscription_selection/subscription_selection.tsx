/*
 * Defines the props shared by both plan views, the table view itself and the frame that both views
 * are drawn in. The views are controlled: the interval comes in as a prop, a toggle reports a new
 * one through onIntervalChanged, and the parent has to pass it back before other prices appear. A
 * chosen plan leaves through onSelect in the same way. The frame fixes the close button and its
 * log event, so the two views differ only in size, padding and body.
 */
import type { ReactNode } from 'react';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { closeButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import type { PricesModel } from '#features/payment/models/prices_model.ts';
import type { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import type { UpcomingSubscriptionModel } from '#features/payment/models/upcoming_subscription_model.ts';
import { SubscriptionsTable } from '#features/payment/presentation/widgets/subscription_table/subscriptions_table.tsx';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { CustomInquireDescription } from './custom_inquire_description.tsx';
import { IntervalToggle } from './interval_toggle.tsx';
import { SubscriptionDialog } from './subscription_dialog.tsx';
import { UpcomingChangeNotice } from './upcoming_change_notice.tsx';

/** What both plan views take. */
export interface SubscriptionSelectionProps {
  /** The current subscription's. */
  readonly isTrial: boolean;
  /** The interval whose prices are shown. */
  readonly interval: BillingInterval;
  readonly onIntervalChanged: (interval: BillingInterval) => void;
  readonly prices: PricesModel;
  /** The row of the current plan. */
  readonly currentDefinition: SubscriptionDefinition;
  /**
   * Besides feeding the notice and the table, a non-null value removes the 20px gap under the
   * table view's toggle.
   */
  readonly upcoming: UpcomingSubscriptionModel | null;
  readonly endOfBillingCycle: Date | null;
  readonly onSelect: (definition: SubscriptionDefinition) => void;
}

/** Logged by the close button of either plan view. */
const selectionCloseEvent = pressEvent((context) => closeButtonClickedEvent(context, 'subDialog.selectSubscription'));

/** The table plan view: every plan compared row by row, then the custom-plan offer. */
export function SubscriptionSelection(props: SubscriptionSelectionProps): ReactNode {
  const { isTrial, interval, onIntervalChanged, prices, currentDefinition, upcoming, endOfBillingCycle, onSelect } =
    props;
  const phone = DeviceScreen.isSmallerEqualXS(useMediaQuery());
  // The toggle depends on the interval of the current plan, not on the one being shown. Someone on
  // a monthly plan can switch to yearly prices and still switch back, while someone on a yearly
  // plan gets no toggle and stays on the interval passed in.
  const body = (
    <div data-subscription-view="table">
      {currentDefinition.billingInterval !== BillingInterval.year && (
        <div style={{ marginBottom: upcoming || phone ? 0 : 20 }}>
          <IntervalToggle interval={interval} onChanged={onIntervalChanged} compact={false} />
        </div>
      )}
      <UpcomingChangeNotice
        isTrial={isTrial}
        currentDefinition={currentDefinition}
        upcoming={upcoming}
        endOfBillingCycle={endOfBillingCycle}
      />
      <SubscriptionsTable
        prices={prices}
        currentDefinition={currentDefinition}
        upcoming={upcoming}
        endOfBillingCycle={endOfBillingCycle}
        interval={interval}
        onSelect={onSelect}
      />
      <CustomInquireDescription />
    </div>
  );
  return <PlanViewFrame size={CustomDialogSize.extraLarge} contentPadding={40} body={body} />;
}

/** The dialog frame of either plan view: its close button, no actions. */
export function PlanViewFrame(props: { size: CustomDialogSize; contentPadding: number; body: ReactNode }): ReactNode {
  // The empty action list makes SubscriptionDialog leave out its actions row and keep the body's
  // bottom padding.
  return (
    <SubscriptionDialog
      showCloseButton
      child={props.body}
      actions={() => []}
      size={props.size}
      contentPadding={props.contentPadding}
      closeEvent={selectionCloseEvent}
    />
  );
}
