/*
 * Draws one plan as a vertical strip of the comparison table: its head, the views and memory
 * cells, then the feature marks. The rows carry no names here, so their order and height must
 * match the feature names, which are drawn separately. The plan comes in through props, while the
 * currency is read from PaymentBloc. A pick travels up through onSelect, which the head receives
 * only when the plan is not the current one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LocaleNumberFormat } from '#core/formatters/locale_number_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TooltipLarge } from '#core/presentation/widgets/tooltip_large.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import type { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import type { UpcomingSubscriptionModel } from '#features/payment/models/upcoming_subscription_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { FeatureEnabled, planCell } from './feature_enabled.tsx';
import { SubscriptionHeaderCell } from './subscription_header_cell.tsx';

/**
 * Four columns and three gaps make 4 × 180 + 3 × 10 = 750, the desktopScrollWidth of the wide
 * table. One column and one gap make 190, the tabStride of the phone table. Those numbers have to
 * change together with these.
 */
export const planColumnWidth = 180;
export const planColumnGap = 10;

export interface SubscriptionColumnProps {
  readonly definition: SubscriptionDefinition;
  readonly upcoming: UpcomingSubscriptionModel | null;
  readonly endOfBillingCycle: Date | null;
  /** False only for the free column, the first. */
  readonly notFirst: boolean;
  readonly isCurrent: boolean;
  readonly onSelect: (definition: SubscriptionDefinition) => void;
}

/** The marks below the memory cell, in the order of the feature names. */
function featureMarks(definition: SubscriptionDefinition, l10n: AppLocalizations): [string, boolean, string][] {
  // Each entry holds the React key, whether the plan includes the feature, and the tooltip. The
  // first entry is true for every plan, the free one too.
  return [
    ['unlimitedArtworks', true, l10n.unlimitedArtworksToolTip],
    ['proEditorAccess', definition.proEditorAccess, l10n.proEditorAccessToolTip],
    ['support', definition.support, l10n.supportToolTip],
    ['shopProfile', definition.shopProfile, l10n.shopProfileToolTip],
    ['eventDiscounts', definition.eventDiscounts, l10n.eventDiscountsToolTip],
    ['statistics', definition.statistics, l10n.statisticsToolTip],
    ['accountManager', definition.accountManager, l10n.accountManagerToolTip],
    ['premiumPromotions', definition.premiumPromotions, l10n.premiumPromotionsToolTip],
  ];
}

/** One plan of the table: its head, its views and memory, then a mark per feature. */
export function SubscriptionColumn({
  definition,
  upcoming,
  endOfBillingCycle,
  notFirst,
  isCurrent,
  onSelect,
}: SubscriptionColumnProps): ReactNode {
  const l10n = useAppLocalizations();
  const currency = useBlocState(useBloc(PaymentBloc), (state) => state.billingAccount.defaultCurrency);
  // The digit grouping follows the billing currency: ten thousand views read 10.000 with euro and
  // 10,000 with dollar.
  const views = LocaleNumberFormat.views(definition.viewsPerMonth, currency.locationBySymbol);
  // A null memoryLimit still fills its row, with a cross, so the marks below stay level with their
  // names.
  return (
    <div
      data-plan-column={definition.tierName.name}
      data-current={isCurrent ? 'true' : undefined}
      style={{ ...(isCurrent ? currentBox : otherBox), marginLeft: notFirst ? planColumnGap : 0 }}
    >
      <SubscriptionHeaderCell
        definition={definition}
        upcoming={upcoming}
        endOfBillingCycle={endOfBillingCycle}
        isCurrent={isCurrent}
        onSelect={isCurrent ? undefined : onSelect}
      />
      <div style={{ ...planCell, marginTop: 10 }} data-plan-views="">
        <TooltipLarge message={l10n.viewPerMonthToolTip(views)} inline>
          <span>{views}</span>
        </TooltipLarge>
      </div>
      {definition.memoryLimit === null ? (
        <FeatureEnabled included={false} />
      ) : (
        <div style={planCell} data-plan-memory="">
          <TooltipLarge message={l10n.memoryLimitTooltip} inline>
            <span>{definition.memoryLimit}</span>
          </TooltipLarge>
        </div>
      )}
      {featureMarks(definition, l10n).map(([key, included, tooltip]) => (
        <FeatureEnabled key={key} included={included} tooltip={tooltip} />
      ))}
    </div>
  );
}

/**
 * With border-box the current plan's side borders count within the 180 pixels, so all columns are
 * equally wide. Without flexShrink 0 a narrow row would squeeze the columns.
 */
const column: CSSProperties = {
  flexShrink: 0,
  boxSizing: 'border-box',
  width: planColumnWidth,
  borderRadius: 4,
  fontSize: 14,
};
// The current plan's border takes a pixel above and below; the others keep that pixel as space.
const currentBox: CSSProperties = {
  ...column,
  backgroundColor: argbToCss(MyColors.white),
  border: `1px solid ${argbToCss(MyColors.grey)}`,
};
const otherBox: CSSProperties = {
  ...column,
  backgroundColor: argbToCss(MyColors.lightGrey),
  marginTop: 1,
  marginBottom: 1,
};
