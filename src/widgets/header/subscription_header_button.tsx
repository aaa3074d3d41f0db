import type { ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { KitButton } from '#core/presentation/widgets/buttons/kit_button.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import type { ButtonStyle } from '#core/styles/button_style.ts';
import { MyButtons } from '#core/styles/my_buttons.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { resumeButtonClickedEvent, upgradeButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { ExperimentsBloc } from '#features/experiments/experiments_bloc.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { showResumeSubscriptionDialog, showSubscriptionDialog } from '#widgets/plan_openers.tsx';

const headerButtonStyle: ButtonStyle = { ...MyButtons.primaryButtonWithoutBgTheme, fixedHeight: 22, maxHeight: 22 };
const noWrap = { flexShrink: 0, whiteSpace: 'nowrap' } as const;
// The overline's size and weight; its colour is the button's, so it stays readable on the black fill.
const { color: _overlineColour, ...overline } = AppThemeData.instance.theme.textTheme.labelSmall;
const resumeText = textStyleToCss(overline);

const upgradeEvent = pressEvent((context) => upgradeButtonClickedEvent(context, 'header'));
const resumeEvent = pressEvent((context) => resumeButtonClickedEvent(context, 'header'));

/** The plan offer of the header: "Resume" for a paused plan, "Upgrade" otherwise, nothing until the plan is known. */
export function SubscriptionHeaderButton(): ReactNode {
  const state = useBlocState(useBloc(PaymentBloc));
  // A reload keeps the button; only before the first answer is the plan unknown.
  if (state.loadingState === LoadedState.initial || state.loadingState === LoadedState.loading) return null;
  return state.currentSubscription.paymentCollection.paused ? <ResumeButton /> : <UpgradeButton />;
}

/** Opens the plan selection; the experiment `upgradeButtonTextUpgradePlus` adds a "+". */
export function UpgradeButton(): ReactNode {
  const l10n = useAppLocalizations();
  const plus = useBlocState(useBloc(ExperimentsBloc), (state) => state.model.upgradeButtonTextUpgradePlus);
  const press = usePress(upgradeEvent, () => void showSubscriptionDialog());
  return (
    <KitButton buttonStyle={{ ...headerButtonStyle, fontSize: 12 }} disabled={false} onPress={press} css={noWrap}>
      {plus ? `${l10n.upgrade}+` : l10n.upgrade}
    </KitButton>
  );
}

/** Opens the resume confirmation of a paused plan. */
export function ResumeButton(): ReactNode {
  const l10n = useAppLocalizations();
  const press = usePress(resumeEvent, showResumeSubscriptionDialog);
  return (
    <KitButton buttonStyle={headerButtonStyle} disabled={false} onPress={press} css={noWrap}>
      <span style={resumeText}>{l10n.resume}</span>
    </KitButton>
  );
}
