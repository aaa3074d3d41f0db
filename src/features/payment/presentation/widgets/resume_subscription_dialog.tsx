/*
 * Asks for confirmation before a paused subscription is resumed, and sends the resume event to the
 * payment bloc. The pause is read from the bloc's state while the dialog is open, and one nullable
 * tier derived from it drives both the text and the resume button. Confirming sends the event and
 * closes the dialog without waiting for the result, which the user learns from a feedback message.
 * Declining only closes it.
 */
import type { ReactNode } from 'react';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { SecondaryTextButton } from '#core/presentation/widgets/buttons/secondary_text_button.tsx';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import {
  cancelButtonClickedEvent,
  resumeButtonClickedEvent,
  resumeSubscriptionDialogClosedEvent,
  resumeSubscriptionDialogOpenedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { ResumeSubscription } from '#features/payment/presentation/blocs/payment_event.ts';

/**
 * Both button events use this page name, so the log places them in the same dialog.
 */
const page = 'resumeSubConfirmDialog';

/**
 * Asks before a paused plan resumes with the tier it was paused from. A plan that is no longer paused
 * has nothing to resume: its tier reads "-" and the resume button is off.
 */
export function ResumeSubscriptionDialog(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const modal = useModal();
  const payment = useBloc(PaymentBloc);
  // Selecting from the live state means that a pause which ends while the dialog is open also
  // turns the button off.
  const collection = useBlocState(payment, (state) => state.currentSubscription.paymentCollection);
  // The tier counts only while the pause is in force. The null made here is what the description
  // turns into "-" and what disables the resume button, so the two cannot disagree.
  const tierAfterPause = collection.paused ? collection.tierAfterPause : null;
  // The success message travels inside the event, because this dialog is already gone when the
  // bloc has something to report.
  const resume = () => {
    // No tier: the plan state resumes the one the plan was paused from.
    void payment.add(new ResumeSubscription(null, BillingInterval.month, l10n.resumeSubSuccessFeedback, false));
    // Closing follows the add directly, and the add is not awaited, so a slow request does not
    // hold the dialog open.
    modal?.close();
  };
  return (
    <CustomDialog.withActions
      size={CustomDialogSize.small}
      title={l10n.resumeSubTitle}
      eventOpened={resumeSubscriptionDialogOpenedEvent(navigation)}
      eventClosed={resumeSubscriptionDialogClosedEvent(navigation)}
      content={<TagStyledText text={l10n.resumeSubDesc(tierAfterPause?.displayText ?? '-')} />}
      actions={
        <>
          <SecondaryTextButton
            label={l10n.noThanks}
            event={cancelButtonClickedEvent(navigation, page)}
            onPressed={() => modal?.close()}
          />
          <PrimaryButton
            label={l10n.resumeSub}
            event={resumeButtonClickedEvent(navigation, page)}
            ignoring={tierAfterPause === null}
            onPressed={resume}
          />
        </>
      }
    />
  );
}
