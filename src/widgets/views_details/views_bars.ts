import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import type { Argb } from '#core/styles/argb.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import type { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';

/** The plan's view figures: views used, the views included, and the views allowed over them. */
export interface ViewsCounts {
  readonly used: number;
  readonly limit: number;
  readonly overage: number;
}

export const currentViewsBarWidth = 150;
export const overageViewsBarWidth = 50;

/** One bar's fill. A null colour keeps the bar's own look, so the fill cannot be told from it. */
export interface ViewsFill {
  readonly width: number;
  readonly colour: Argb | null;
  /** Square corners, for a fill that ends inside the bar. */
  readonly square: boolean;
}

/** What the wide form draws of the figures. */
export interface DesktopViewsBars {
  readonly colour: Argb;
  readonly current: ViewsFill;
  /** A line between the two bars once views go over the limit. */
  readonly divider: boolean;
  readonly overage: ViewsFill;
}

const noFill = (width: number): ViewsFill => ({ width, colour: null, square: false });

/** Red once the overage is used up, white for nothing used, green otherwise. */
export function viewsBarColour({ used, limit, overage }: ViewsCounts): Argb {
  if (used > limit) return used >= limit + overage ? MyColors.red : MyColors.green;
  return used === 0 ? AppThemeData.instance.theme.colorScheme.secondary : MyColors.green;
}

export function desktopViewsBars(counts: ViewsCounts): DesktopViewsBars {
  const { used, limit } = counts;
  const colour = viewsBarColour(counts);
  // Always at least a sliver, so the bar's start shows even for nothing used or no limit.
  const share = limit === 0 ? 0 : Math.min(Math.max(used / limit, 0), 1);
  const currentWidth = Math.max(currentViewsBarWidth * share, 1);
  const current: ViewsFill = used === 0 ? noFill(currentWidth) : { width: currentWidth, colour, square: false };
  return {
    colour,
    current,
    divider: used > limit && used !== 0 && limit >= 0,
    overage: overageFill(counts, colour),
  };
}

function overageFill({ used, limit, overage }: ViewsCounts, colour: Argb): ViewsFill {
  const over = used - limit;
  let width = overageViewsBarWidth;
  if (overage !== 0) {
    width = (over / overage) * overageViewsBarWidth;
    if (width === 0 || width > overageViewsBarWidth) width = overageViewsBarWidth;
    else if (width < 1) width = 1;
  }
  if (over < 0 || (over === 0 && overage > 0)) return noFill(width);
  return { width, colour, square: width < overageViewsBarWidth };
}

/** The phone form's fill as a share of its bar, or null while no view is used. */
export function phoneViewsFill({ used, limit, overage }: ViewsCounts): { share: number; colour: Argb } | null {
  if (used < 1) return null;
  const ratio = used / (limit + overage);
  return { share: Math.min(Math.max(ratio, 0), 1), colour: ratio >= 0.8 ? MyColors.red : MyColors.green };
}

/** Views used up on a loaded plan that is not made to measure. */
export function viewsUsedUp(state: PaymentState): boolean {
  const sub = state.currentSubscription;
  return (
    sub.tierName !== TierName.custom &&
    state.loadingState === LoadedState.loaded &&
    sub.usedViews >= sub.viewsLimit + sub.overageLimit.overageViewsLimit
  );
}

/** Whether a views bar opens the used-up dialog on this state: once in its life. */
export function opensViewsDialog(alreadyOpened: boolean, state: PaymentState): boolean {
  return !alreadyOpened && viewsUsedUp(state);
}
