/*
 * Builds the column of feature names once and hands it to either a narrow or a wide table of
 * plans. The screen width picks the table, while the payment state decides how far down the names
 * begin, so that they line up with plan heads of two possible heights. Both tables get the props
 * unchanged, onSelect included, with the finished column added.
 */
import type { ReactNode } from 'react';
import type { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { BoldSubtitle1Text } from '#core/presentation/widgets/text_views.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import type { PricesModel } from '#features/payment/models/prices_model.ts';
import type { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import type { UpcomingSubscriptionModel } from '#features/payment/models/upcoming_subscription_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { SubscriptionTableDesktop } from './subscription_table_desktop.tsx';
import { SubscriptionTableMobile } from './subscription_table_mobile.tsx';
import { SubscriptionsTableDescRow } from './subscriptions_table_desc_row.tsx';

/**
 * Pause and trial are not among these props: the component reads them from PaymentBloc, so that
 * bloc must be available wherever the table is rendered.
 */
export interface SubscriptionsTableProps {
  readonly prices: PricesModel;
  readonly currentDefinition: SubscriptionDefinition;
  readonly upcoming: UpcomingSubscriptionModel | null;
  readonly endOfBillingCycle: Date | null;
  readonly interval: BillingInterval;
  readonly onSelect: (definition: SubscriptionDefinition) => void;
}

/** The heads grow by the status chip's strip while the plan is paused or on trial; the names follow. */
export const featuresTopMargin = { plain: 95, withStatus: 131 } as const;

/** The feature names and their explanations, top to bottom. */
function featureNames(l10n: AppLocalizations): [string, string][] {
  // Each pair is the label, then its tooltip. The labels also serve as React keys, so two features
  // must not share the same translated text.
  return [
    [l10n.viewsPerMonth, l10n.viewPerMonthHeaderToolTip],
    [l10n.memoryLimit, l10n.memoryLimitTooltip],
    [l10n.unlimitedArtworks, l10n.unlimitedArtworksToolTip],
    [l10n.proEditorAccess, l10n.proEditorAccessToolTip],
    [l10n.help, l10n.supportToolTip],
    [l10n.shopProfile, l10n.shopProfileToolTip],
    [l10n.eventDiscounts, l10n.eventDiscountsToolTip],
    [l10n.statistics, l10n.statisticsToolTip],
    [l10n.accountManager, l10n.accountManagerToolTip],
    [l10n.premiumPromotions, l10n.premiumPromotionsToolTip],
  ];
}

/** The plans compared side by side, laid out for the screen's width. */
export function SubscriptionsTable(props: SubscriptionsTableProps): ReactNode {
  const l10n = useAppLocalizations();
  const narrow = DeviceScreen.isSmallerEqualSM(useMediaQuery());
  // Either a pause or a trial is enough to move the heading from 95 to 131, which is 36 px lower.
  const withStatus = useBlocState(
    useBloc(PaymentBloc),
    ({ currentSubscription }) => currentSubscription.paymentCollection.paused || currentSubscription.isTrial,
  );
  // The heading and the rows are 30 px high, and only the first row has a gap above it. In the
  // plain case the heading spans 95 to 125, the first name starts at 155 and the second at 185.
  const descriptions = (
    <div data-feature-names="">
      <div
        data-features-heading=""
        style={{
          height: 30,
          marginTop: withStatus ? featuresTopMargin.withStatus : featuresTopMargin.plain,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <BoldSubtitle1Text text={l10n.features} />
      </div>
      {featureNames(l10n).map(([label, tooltip], index) => (
        <SubscriptionsTableDescRow key={label} label={label} tooltip={tooltip} margin={index === 0 ? 30 : 0} />
      ))}
    </div>
  );
  return narrow ? (
    <SubscriptionTableMobile {...props} descriptions={descriptions} />
  ) : (
    <SubscriptionTableDesktop {...props} descriptions={descriptions} />
  );
}
