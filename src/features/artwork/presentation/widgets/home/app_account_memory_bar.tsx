/*
 * Combines the plan state from PaymentBloc with the current user from UserBloc into a usage line,
 * and places an upgrade button beside it. Widget visibility decides both whether the button shows
 * and whether views or artworks are measured. Apart from drawing, the bar listens for new payment
 * states and may open the used-up dialog, with a ref recording that it has done so.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { AvailableBar } from '#core/presentation/widgets/available_bar.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { useBloc, useBlocListener, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { opensViewsDialog } from '#widgets/views_details/views_bars.ts';
import { openViewsDialog } from '#widgets/views_details/views_dialog.tsx';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';

const subscriptionSettingsLocation = '/subscriptionSettings';

/** The strip over the home's grids: the account's usage and, on plans that can change, "Upgrade". */
export function UsageStrip(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { showViewsDetails } = useWidgetVisibility();
  // The button sits outside the bar, so it stays available while the bar draws nothing. Pushing
  // keeps the home beneath the settings.
  return (
    <div data-usage-strip="" style={strip}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppAccountMemoryBar />
      </div>
      {showViewsDetails && (
        <PrimaryButton label={l10n.upgrade} onPressed={() => void navigation.push(subscriptionSettingsLocation)} />
      )}
    </div>
  );
}

/**
 * The views used against the plan's limit, or on a plan made to measure the artworks against the
 * project limit. Opens the used-up dialog the first time a new plan state finds the views used up,
 * at most once in its life.
 */
export function AppAccountMemoryBar(): ReactNode {
  const l10n = useAppLocalizations();
  const payment = useBloc(PaymentBloc);
  const state = useBlocState(payment);
  const user = useBlocState(useBloc(UserBloc), (users) => users.currentUser);
  const { showViewsDetails } = useWidgetVisibility();
  // A ref survives renders without causing one. It lasts as long as the mounted component, so a
  // remount starts again at false.
  const viewsDialogShown = useRef(false);
  // Registered ahead of the early returns below, as hooks must run in the same order on each
  // render; it therefore listens even while nothing is drawn.
  useBlocListener(payment, (next) => {
    if (!opensViewsDialog(viewsDialogShown.current, next)) return;
    // Set before opening, so that another state arriving while the dialog is up does not open a
    // second one.
    viewsDialogShown.current = true;
    void openViewsDialog();
  });
  // Nothing is drawn until both the plan and the user are there; the lines below read from each
  // without further checks.
  if (state.loadingState === LoadedState.initial || state.loadingState === LoadedState.loading || user === null)
    return null;
  if (!showViewsDetails)
    return (
      <div style={artworksRow}>
        <span style={bold}>{l10n.artworks}</span>
        <span style={{ ...bold, color: argbToCss(MyColors.red) }}>{`${user.artworkCount} / ${user.projectLimit}`}</span>
      </div>
    );
  const { viewsLimit, usedViews } = state.currentSubscription;
  // Usage can exceed the limit: 1200 used of 1000 gives -200, which is raised to 0 and so selects
  // the limit text.
  const left = Math.max(viewsLimit - usedViews, 0);
  // The used-up text names the limit, not the count, so 1200 of 1000 still reads as 1000.
  const line = left !== 0 ? l10n.accViewsLeft(String(left)) : l10n.accViewsLimit(String(viewsLimit));
  // The count is passed on unclamped; the bar widget keeps its meter within the total, showing
  // 1000 for 1200.
  return (
    <AvailableBar
      barHeight={6}
      label={l10n.views}
      total={viewsLimit}
      used={usedViews}
      trailing={<span style={greyLine}>{line}</span>}
    />
  );
}

const strip: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 16,
  padding: '10px 20px',
  backgroundColor: argbToCss(MyColors.lightGrey),
};
const artworksRow: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
/**
 * Used for the label and, with red laid over it, for the artwork count.
 */
const bold: CSSProperties = { fontSize: 16, fontWeight: 700 };
// The toolkit's standard grey.
const greyLine: CSSProperties = { marginTop: 4, fontSize: 12, color: argbToCss(0xff9e9e9e) };
