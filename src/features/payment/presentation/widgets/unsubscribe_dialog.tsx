/*
 * Lets a user end a plan, or pause it where that is possible. A few flags taken from the
 * subscription decide the text, the buttons and whether the pause block appears. Each confirming
 * button adds an event to PaymentBloc without waiting for it and closes the modal; unsubscribing
 * then opens the survey as well. The plan is the prop given at opening, and the chosen pause
 * length is the only local state.
 */
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { CustomBullet } from '#core/presentation/widgets/custom_bullet.tsx';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { Body2Text } from '#core/presentation/widgets/text_views.tsx';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import {
  cancelButtonClickedEvent,
  pauseSubButtonClickedEvent,
  unsubscribeButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import type { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import {
  CancelActiveSubscription,
  PauseSubscription,
  ResumeSubscription,
} from '#features/payment/presentation/blocs/payment_event.ts';
import { showSurveyDialog } from './survey_dialog.tsx';

const page = 'unsubscribeDialog';
/**
 * Each length becomes a radio button, and the initial state of 1 must stay among them or none
 * would be checked at first.
 */
const pauseLengths = [1, 2, 3] as const;

/** What the dialog tells apart about a plan. */
function unsubscribeConditions(subscription: SubscriptionModel) {
  // Any interval other than month is treated as yearly in the dialog's text.
  const monthly = subscription.billingInterval === BillingInterval.month;
  const paused = subscription.paymentCollection.paused;
  const trial = subscription.isTrial;
  // A pause needs a monthly plan that is neither paused already nor on trial. A monthly trial
  // gives monthly true and paused false, yet mayPause false because of the trial.
  return { monthly, paused, trial, mayPause: monthly && !paused && !trial };
}

export interface UnsubscribeDialogProps {
  readonly subscription: SubscriptionModel;
}

/**
 * Ends the given plan, or pauses a monthly one for one to three months instead. It only sends the
 * change to the plan state and closes; the outcome comes through the plan state.
 */
export function UnsubscribeDialog({ subscription }: UnsubscribeDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const modal = useModal();
  const payment = useBloc(PaymentBloc);
  // Starts at 1, so pressing the pause button without choosing sends a pause of one month.
  const [months, setMonths] = useState(1);
  // A generated name ties the radios into one group without clashing with other groups on the
  // page.
  const radioName = useId();
  const { monthly, paused, trial, mayPause } = unsubscribeConditions(subscription);
  const endsAt = subscription.endOfBillingCycle;
  const longDate = DateTimeFormat.formatStartWithMonth(endsAt);
  const shortDate = DateTimeFormat.formatShortDate(endsAt);
  // A paused plan is described by the tier it has after the pause, or by its own tier when none is
  // given. The trial text does not use this value.
  const tier = paused
    ? (subscription.paymentCollection.tierAfterPause ?? subscription.tierName)
    : subscription.tierName;
  // The trial is tested first, so a trial gets the trial text whatever its interval or pause
  // state.
  const description = trial
    ? l10n.cancelTrialDialogDesc(longDate, subscription.tierName.displayText)
    : l10n.cancelSubDialogDesc(monthly ? l10n.monthly('') : l10n.yearly(''), longDate, tier.displayText);
  // Not simply the opposite of mayPause: for a monthly trial both are false, so it shows neither
  // the "Eg." line nor the pause offer, and its button reads plain "Unsubscribe".
  const endsAnyway = !monthly || paused;

  const unsubscribe = () => {
    // A paused plan cannot be cancelled; it ends by a change to the free plan.
    void payment.add(
      paused ? new ResumeSubscription(TierName.free, BillingInterval.month, '', false) : new CancelActiveSubscription(),
    );
    // This dialog is closed before the survey opens, so the two are not stacked. The survey does
    // not wait for the outcome of the event.
    modal?.close();
    void showSurveyDialog();
  };
  const pause = () => {
    void payment.add(new PauseSubscription(months));
    modal?.close();
  };

  const unsubscribeEvent = unsubscribeButtonClickedEvent(navigation);
  // The filled button marks the main action: unsubscribing when endsAnyway holds, pausing when it
  // is offered. A monthly trial has neither, so both of its buttons are without background.
  const actions = (
    <>
      <PrimaryButtonWithoutBg
        label={l10n.noThanks}
        event={cancelButtonClickedEvent(navigation, page)}
        onPressed={() => modal?.close()}
      />
      {endsAnyway ? (
        <PrimaryButton label={l10n.unsubscribeAnyway} event={unsubscribeEvent} onPressed={unsubscribe} />
      ) : (
        <PrimaryButtonWithoutBg label={l10n.unsubscribe} event={unsubscribeEvent} onPressed={unsubscribe} />
      )}
      {mayPause && (
        <PrimaryButton label={l10n.pauseSub} event={pauseSubButtonClickedEvent(navigation)} onPressed={pause} />
      )}
    </>
  );

  // The "Eg." line and the pause block never appear together, since endsAnyway needs a plan that
  // is yearly or paused and mayPause rules out both.
  const content = (
    <div style={column}>
      <TagStyledText text={description} />
      {endsAnyway && (
        <div style={{ marginTop: 20 }}>
          <Body2Text text={l10n.cancelSubDialogDescEg} />
        </div>
      )}
      {mayPause && (
        <div style={{ ...column, marginTop: 20, gap: 10 }}>
          <hr style={divider} />
          <TagStyledText text={l10n.takeTempBreak} />
          <ul style={bullets}>
            {[l10n.takeTempBreakBullet1(shortDate), l10n.takeTempBreakBullet2, l10n.takeTempBreakBullet3].map(
              (line) => (
                <li key={line} style={bulletRow}>
                  <CustomBullet />
                  <Body2Text text={line} />
                </li>
              ),
            )}
          </ul>
          <Body2Text text={l10n.pauseStartsOn(shortDate)} />
          <div role="radiogroup" aria-label={l10n.pauseStartsOn(shortDate)} style={column}>
            {pauseLengths.map((length) => (
              <label key={length} style={radioRow}>
                <input
                  type="radio"
                  name={radioName}
                  value={length}
                  checked={months === length}
                  onChange={() => setMonths(length)}
                  style={radio}
                />
                <Body2Text text={length === 1 ? l10n.oneMonth : l10n.moreThanOneMonth(length)} />
              </label>
            ))}
          </div>
          <hr style={divider} />
        </div>
      )}
    </div>
  );

  return (
    <CustomDialog.withActions
      size={CustomDialogSize.extraLarge}
      title={l10n.cancelSubDialogTitle}
      content={content}
      actions={actions}
    />
  );
}

/** Opens the unsubscribe dialog for `subscription`; completes once it has closed. */
export async function showUnsubscribeDialog(subscription: SubscriptionModel): Promise<void> {
  // Waits for this dialog only; the survey that may follow is started separately and is not
  // awaited here.
  await showDialog(<UnsubscribeDialog subscription={subscription} />);
}

/**
 * The theme is read once, when the module loads, and the styles below are constants shared by
 * every opening of the dialog.
 */
const { divider: dividerTheme, radio: radioTheme } = AppThemeData.instance.theme;
const column: CSSProperties = { display: 'flex', flexDirection: 'column' };
const divider: CSSProperties = {
  width: '100%',
  margin: 0,
  border: 'none',
  borderTop: `${dividerTheme.thickness}px solid ${argbToCss(dividerTheme.color)}`,
};
/**
 * Spreads column, so it has to be declared after it.
 */
const bullets: CSSProperties = { ...column, gap: 4, margin: 0, padding: 0, listStyle: 'none' };
const bulletRow: CSSProperties = { display: 'flex', alignItems: 'flex-start' };
/**
 * The label wraps its input, so the whole row of at least 40 px can be clicked, not just the
 * circle.
 */
const radioRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', minHeight: 40 };
const radio: CSSProperties = { margin: 0, accentColor: argbToCss(radioTheme.selectedFill) };
