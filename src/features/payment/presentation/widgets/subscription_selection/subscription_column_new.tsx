/*
 * Draws one plan column of the compact view from a single definition and hands that same
 * definition back through onSelect when its button is pressed. Tier, interval and price arrive
 * together, so the price line, the button label and the billing note all follow from one source.
 * Two inputs come from outside the props: the currency from PaymentBloc and the used-trial flag
 * from useWidgetVisibility. The column keeps no state, so another interval reaches it only as a
 * new definition from the parent.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { LocaleNumberFormat } from '#core/formatters/locale_number_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { selectTierButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import type { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { FeatureRow } from './feature_row.tsx';
import { SelectionTexts } from './selection_texts.ts';

/**
 * Eight hex digits with the alpha first: ff is opaque, then red eb, green a8 and blue 44. It goes
 * through argbToCss before it can be used as a CSS colour.
 */
export const popularBadgeColor = 0xffeba844;

export interface SubscriptionColumnNewProps {
  readonly definition: SubscriptionDefinition;
  /** The first column's plan is the current one; it only moves the column. */
  readonly isFirstCurrent: boolean;
  readonly isPopular: boolean;
  /**
   * Called only from the button, which is not drawn for a null price, so the receiver gets no
   * unpriced plan from this column.
   */
  readonly onSelect: (definition: SubscriptionDefinition) => void;
}

const trialTiers = new Set([TierName.pro, TierName.proMax]);

/** One paid plan of the compact panel: its price, its button, its views and what it includes. */
export function SubscriptionColumnNew({
  definition,
  isFirstCurrent,
  isPopular,
  onSelect,
}: SubscriptionColumnNewProps): ReactNode {
  const l10n = useAppLocalizations();
  const currency = useBlocState(useBloc(PaymentBloc), (state) => state.billingAccount.defaultCurrency);
  const { isTrialUsed } = useWidgetVisibility();
  const { tierName, billingInterval, price } = definition;
  const yearly = billingInterval === BillingInterval.year;
  // Changes the label only; a press calls onSelect the same way either way. With the trial unused,
  // pro by the month reads "Try 14 Days Free", while pro by the year reads the upgrade text.
  const trialOffer = !isTrialUsed && trialTiers.has(tierName) && !yearly;
  // Null must be tested first, since both other branches call methods on the price. A yearly plan
  // gets the "/Month" suffix here; a monthly one gets none, as the line under the price already
  // says "Monthly".
  const priceText =
    price === null
      ? SelectionTexts.noPrice
      : yearly
        ? `${price.toStringNewYearly(currency)}${SelectionTexts.perMonth}`
        : price.toStringWithFree(currency, l10n);
  // Both margins take 10px of width, 5 + 5 or 0 + 10, so the row stays equally wide and the
  // columns merely sit 5px further left.
  return (
    <div
      data-plan-column-new={tierName.name}
      data-popular={isPopular ? '' : undefined}
      style={{ ...(isPopular ? popularBox : plainBox), margin: isFirstCurrent ? '0 10px 0 0' : '0 5px' }}
    >
      {isPopular ? (
        <div style={badgeRow}>
          <span style={badge}>{SelectionTexts.popular}</span>
        </div>
      ) : (
        <div style={{ height: 35 }} />
      )}
      <div style={{ padding: '0 15px' }}>
        <div style={{ fontSize: 16, fontWeight: 500 }}>{tierName.displayText}</div>
        <div data-plan-price="" style={{ fontSize: 20, fontWeight: 700, marginTop: 10 }}>
          {priceText}
        </div>
        <div style={{ fontSize: 12, marginBottom: 15 }}>{yearly ? l10n.billedYearly : SelectionTexts.monthly}</div>
        {price !== null && (
          <PrimaryButton
            label={trialOffer ? SelectionTexts.tryFree : l10n.upgrade}
            event={pressEvent((context) => selectTierButtonClickedEvent(context, tierName))}
            expandSides
            onPressed={() => onSelect(definition)}
          />
        )}
        <div style={{ fontSize: 14, fontWeight: 500, margin: '25px 0 15px' }}>
          {`${LocaleNumberFormat.views(definition.viewsPerMonth, currency.locationBySymbol)} ${l10n.viewsPerMonth}`}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {featureRows(definition, l10n).map(([label, tooltip]) => (
          <FeatureRow key={label} label={label} tooltip={tooltip} highlighted={isPopular} />
        ))}
      </div>
    </div>
  );
}

/** The names and explanations of what the plan includes, in the panel's order. */
function featureRows(definition: SubscriptionDefinition, l10n: AppLocalizations): [string, string][] {
  // Labels double as React keys in the column, so no two rows of one plan may share a label.
  const rows: [string, string][] = [
    [l10n.memoryLimit, l10n.memoryLimitTooltip],
    [l10n.unlimitedArtworks, l10n.unlimitedArtworksToolTip],
    [l10n.proEditorAccess, l10n.proEditorAccessToolTip],
    [l10n.help, l10n.supportToolTip],
  ];
  const tier = definition.tierName;
  // Adds three rows to the four above, so marketplace ends at seven.
  if (tier === TierName.marketplace || tier.isAnyBusiness)
    rows.push(
      [l10n.shopProfile, l10n.shopProfileToolTip],
      [l10n.eventDiscounts, l10n.eventDiscountsToolTip],
      [l10n.statistics, l10n.statisticsToolTip],
    );
  // Business tiers pass both tests and reach nine rows, 4 + 3 + 2; this block must stay after the
  // shop rows to keep that order.
  if (tier.isAnyBusiness)
    rows.push(
      [l10n.accountManager, l10n.accountManagerToolTip],
      [l10n.premiumPromotions, l10n.premiumPromotionsToolTip],
    );
  return rows;
}

// The heights are least heights: the business column's nine feature rows need more in the catalog's type.
const plainBox: CSSProperties = {
  width: 240,
  minHeight: 460,
  paddingBottom: 15,
  flexShrink: 0,
  boxSizing: 'border-box',
  borderRadius: 4,
  backgroundColor: argbToCss(MyColors.lightGrey),
};
/**
 * The spread comes first so that the wider, taller and white values below replace the plain ones.
 */
const popularBox: CSSProperties = {
  ...plainBox,
  width: 260,
  minHeight: 480,
  backgroundColor: argbToCss(MyColors.white),
  boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
};
/**
 * Its height matches the 35px spacer of columns without a badge, so the plan name starts equally
 * far from the top of either box.
 */
const badgeRow: CSSProperties = { display: 'flex', justifyContent: 'flex-end', height: 35, alignItems: 'flex-start' };
const badge: CSSProperties = {
  padding: '4px 10px',
  borderTopRightRadius: 4,
  borderBottomLeftRadius: 4,
  color: argbToCss(MyColors.white),
  fontSize: 12,
  fontWeight: 700,
  backgroundColor: argbToCss(popularBadgeColor),
};
