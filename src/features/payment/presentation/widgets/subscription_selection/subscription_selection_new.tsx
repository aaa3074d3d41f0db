/*
 * Builds three plan definitions for the shown interval and draws each as a column, with the
 * interval toggle and the upcoming-change notice above and the custom offer below. The definitions
 * are made again on every render, so a new interval or price list reaches the columns without any
 * stored copy. Choosing a plan and changing the interval both go straight to the parent's
 * callbacks.
 */
import type { ReactNode } from 'react';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { PrimaryContainerWithoutBorder } from '#core/presentation/widgets/buttons/primary_container_without_border.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { edgeInsetsAll } from '#core/presentation/widgets/edge_insets.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { customOfferViews, useSendInquiry } from './custom_inquire_description.tsx';
import { IntervalToggle } from './interval_toggle.tsx';
import { SelectionTexts } from './selection_texts.ts';
import { PlanViewFrame, type SubscriptionSelectionProps } from './subscription_selection.tsx';
import { SubscriptionColumnNew } from './subscription_column_new.tsx';
import { UpcomingChangeNotice } from './upcoming_change_notice.tsx';

/** The compact plan view: three paid plans side by side, the middle one marked popular. */
export function SubscriptionSelectionNew(props: SubscriptionSelectionProps): ReactNode {
  const { isTrial, interval, onIntervalChanged, prices, currentDefinition, upcoming, endOfBillingCycle, onSelect } =
    props;
  const l10n = useAppLocalizations();
  // The selector takes just the view count for the custom offer out of the payment state; it is
  // filled into the linked text at the bottom.
  const views = useBlocState(useBloc(PaymentBloc), customOfferViews);
  const sendInquiry = useSendInquiry();
  // The pro column offers the larger pro plan, unless the user already has the smaller one at this interval.
  const isMax = !(currentDefinition.tierName === TierName.pro && currentDefinition.billingInterval === interval);
  // Follows the price list rather than the user's plan: the business column is built as lite
  // whenever the list has a businessLite tier.
  const isLite = prices.tiers.has(TierName.businessLite);
  // Order matters here: index 1 gets the popular look, and index 0 is compared with the current
  // plan to set the margins of all three columns. For a current plan of monthly pro, isMax is
  // false while monthly prices are shown and turns true on switching to yearly, so the first
  // column can change plan with the toggle. Tier names serve as React keys and must differ among
  // the three.
  const columns = [
    SubscriptionDefinition.pro(interval, prices, isMax),
    SubscriptionDefinition.marketplace(interval, prices),
    SubscriptionDefinition.business(interval, prices, isLite),
  ];
  const body = (
    <div data-subscription-view="compact">
      {currentDefinition.billingInterval !== BillingInterval.year && (
        <IntervalToggle interval={interval} onChanged={onIntervalChanged} compact />
      )}
      <p style={{ margin: '15px 0 25px', fontSize: 14, fontWeight: 500, textAlign: 'center' }}>
        {SelectionTexts.saveYearly}
      </p>
      <UpcomingChangeNotice
        isTrial={isTrial}
        currentDefinition={currentDefinition}
        upcoming={upcoming}
        endOfBillingCycle={endOfBillingCycle}
      />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {columns.map((definition, index) => (
          <SubscriptionColumnNew
            key={definition.tierName.name}
            definition={definition}
            isFirstCurrent={columns[0]!.equals(currentDefinition)}
            isPopular={index === 1}
            onSelect={onSelect}
          />
        ))}
      </div>
      <div style={{ marginTop: 25, marginBottom: 10 }}>
        <PrimaryContainerWithoutBorder padding={edgeInsetsAll(15)}>
          <TagStyledText text={l10n.customDescriptionWithLink(views)} onLinkTap={sendInquiry} />
        </PrimaryContainerWithoutBorder>
      </div>
    </div>
  );
  // A padding of 30 on each side makes the surface 60px wider than the mediumLarge width on
  // screens above phone size.
  return <PlanViewFrame size={CustomDialogSize.mediumLarge} contentPadding={30} body={body} />;
}
