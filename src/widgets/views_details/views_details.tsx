import { useRef, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocListener, useBlocState } from '#core/state/bloc_hooks.tsx';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { DesktopViewsDetails } from './desktop_views_details.tsx';
import { MobileViewsDetails } from './mobile_views_details.tsx';
import { opensViewsDialog, type ViewsCounts } from './views_bars.ts';
import { openViewsDialog } from './views_dialog.tsx';

/**
 * The plan's views used against its limit and until when: a row of two bars in the header, a thin
 * bar in the phone drawer. Opens the used-up dialog the first time a new plan state finds the views
 * used up; each mounted bar does so at most once, so a new page's header may open it again.
 */
export function ViewsDetails(): ReactNode {
  const bloc = useBloc(PaymentBloc);
  const state = useBlocState(bloc);
  const l10n = useAppLocalizations();
  const media = useMediaQuery();
  const opened = useRef(false);
  useBlocListener(bloc, (next) => {
    if (!opensViewsDialog(opened.current, next)) return;
    opened.current = true;
    void openViewsDialog();
  });
  if (state.loadingState === LoadedState.initial || state.loadingState === LoadedState.loading) return null;
  const sub = state.currentSubscription;
  const counts: ViewsCounts = {
    used: sub.usedViews,
    limit: sub.viewsLimit,
    overage: sub.overageLimit.overageViewsLimit,
  };
  const until = DateTimeFormat.formatStartWithMonthNoHour(sub.activeWindow.endsAt);
  const heading = `${l10n.views} (${l10n.until} ${until})`;
  const phone = DeviceScreen.isSmallerEqualXS(media);
  return (
    <div
      data-views-details={phone ? 'phone' : 'desktop'}
      data-used={counts.used}
      data-limit={counts.limit}
      data-overage={counts.overage}
      data-until={until}
    >
      {phone ? (
        <MobileViewsDetails counts={counts} heading={heading} />
      ) : (
        <DesktopViewsDetails
          counts={counts}
          heading={heading}
          currency={state.billingAccount.defaultCurrency}
          overagePrice={state.prices.overagePrice}
        />
      )}
    </div>
  );
}
