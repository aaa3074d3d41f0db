/*
 * Lays out one row, 22 high: a heading, a bar of used views against the limit, and a narrower bar
 * for the views beyond it. The fills and the need for a divider come ready-made from
 * desktopViewsBars, so this code holds no thresholds and just turns them into styles. Both bars go
 * through the same Bar component, which paints the background, then the fill, then the label. The
 * cost in the second bar is worked out separately from the overage allowance and the price of one
 * view.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Currency } from '#core/constants/enums/currency.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TooltipLarge } from '#core/presentation/widgets/tooltip_large.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { decorationToCss, type BoxDecoration } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { OverageLimit } from '#features/payment/models/overage_limit.ts';
import type { PriceModel } from '#features/payment/models/price_model.ts';
import {
  currentViewsBarWidth,
  desktopViewsBars,
  overageViewsBarWidth,
  type ViewsCounts,
  type ViewsFill,
} from './views_bars.ts';

export interface DesktopViewsDetailsProps {
  readonly counts: ViewsCounts;
  readonly heading: string;
  readonly currency: Currency;
  /** What one view over the limit costs. */
  readonly overagePrice: PriceModel;
}

/**
 * Taken from the theme once at module load and shared by all renders.
 */
const { textTheme, divider } = AppThemeData.instance.theme;
/**
 * The size comes after the spread so that it replaces the one in the body style.
 */
const smallText: CSSProperties = { ...textStyleToCss(textTheme.bodySmall), fontSize: 11 };

/** The wide form: the heading, the used views against the limit, and the views over it with their cost. */
export function DesktopViewsDetails({ counts, heading, currency, overagePrice }: DesktopViewsDetailsProps): ReactNode {
  const l10n = useAppLocalizations();
  // With a limit of 1000, an overage of 500 and 1250 used, the current fill is 150 wide, the
  // divider is on, and the overage fill is 25 wide with square corners.
  const bars = desktopViewsBars(counts);
  // Prices the whole overage allowance, not the part used so far, so the amount stays the same as
  // the used views grow. The label shows it without decimals, while the tooltip gives it in full
  // next to the price of one view.
  const overageCost = new OverageLimit(counts.overage, overagePrice).price;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 22 }}>
      <span data-views-heading="" style={{ ...smallText, padding: '0 20px', whiteSpace: 'nowrap' }}>
        {heading}
      </span>
      <Bar
        width={currentViewsBarWidth}
        background={DecorationStyles.leftRoundedWhiteBox}
        fill={bars.current}
        name="current"
      >
        <span style={{ ...smallText, width: '100%', textAlign: 'center' }}>
          {counts.used} / {counts.limit}
        </span>
      </Bar>
      {bars.divider && (
        // No width of its own: the line sits on the bars' seam.
        <span
          data-views-divider=""
          style={{
            alignSelf: 'stretch',
            marginLeft: -divider.thickness,
            borderLeft: `${divider.thickness}px solid ${argbToCss(divider.color)}`,
            position: 'relative',
          }}
        />
      )}
      <Bar
        width={overageViewsBarWidth}
        background={DecorationStyles.rightRoundedShadeBox}
        fill={bars.overage}
        name="overage"
      >
        <TooltipLarge
          message={l10n.costControlViewsBarTooltip(overagePrice.toString(currency), overageCost.toString(currency))}
        >
          <span
            style={{
              ...textStyleToCss(textTheme.bodyMedium),
              fontSize: 11,
              display: 'block',
              boxSizing: 'border-box',
              width: overageViewsBarWidth,
              padding: '0 5px',
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {overageCost.toStringNoDecimals(currency)}
          </span>
        </TooltipLarge>
      </Bar>
    </div>
  );
}

interface BarProps {
  readonly width: number;
  readonly background: BoxDecoration;
  /**
   * The width is in pixels, not a share. A null colour keeps the background's own colour, and the
   * square flag drops its rounded corners.
   */
  readonly fill: ViewsFill;
  /**
   * Written to the data-views-fill attribute, which tells the two fills apart in the page.
   */
  readonly name: string;
  readonly children: ReactNode;
}

/** A bar of the row: its background, the fill from the left in the background's shape, the label over both. */
function Bar({ width, background, fill, name, children }: BarProps): ReactNode {
  // Starts from the background's look and overrides just what the fill asks for. The order
  // matters, as later spreads win; a condition that is false spreads nothing, so a fill with a
  // null colour and no square flag looks exactly like its background.
  const fillLook: BoxDecoration = {
    ...background,
    ...(fill.colour !== null && { color: fill.colour }),
    ...(fill.square && { borderRadius: 0 }),
  };
  // Relative positioning makes this box the frame for the absolutely placed fill and label. The
  // label comes last so that it is painted over the fill, and flexShrink 0 keeps the bar's width
  // true to the scale of the fill in a tight row.
  return (
    <div style={{ position: 'relative', width, height: '100%', flexShrink: 0, ...decorationToCss(background) }}>
      <div
        data-views-fill={name}
        data-width={fill.width}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: fill.width, ...decorationToCss(fillLook) }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}
