/*
 * Shows a small dialog that names a paused plan and the two dates of its pause, with one button to
 * dismiss it. The caller hands in the tier and the pause. Nothing is read from the plan state
 * here, so a change of plan does not reach the open dialog by itself. The accept handler is empty
 * because the dialog closes itself on a press.
 */
import type { ReactNode } from 'react';
import type { TierName } from '#core/constants/enums/tier_name.ts';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { gotItButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import type { PaymentCollectionModel } from '#features/payment/models/payment_collection_model.ts';

export interface PausedSubFeedbackDialogProps {
  readonly tierName: TierName;
  readonly paymentCollection: PaymentCollectionModel;
}

/** Tells that the plan is paused, from when until when. */
export function PausedSubFeedbackDialog({ tierName, paymentCollection }: PausedSubFeedbackDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  // The pause is told as starting when the paid period ends, so the order of the arguments
  // matters: tier, start, end.
  const text = l10n.subPausedDesc(
    tierName.displayText,
    DateTimeFormat.formatStartWithMonth(paymentCollection.paidPeriodEndsAt),
    DateTimeFormat.formatStartWithMonth(paymentCollection.until),
  );
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={l10n.subPaused}
      content={<TagStyledText text={text} />}
      acceptButton={l10n.gotItButton}
      eventAccept={gotItButtonClickedEvent(navigation, 'pausedSubFeedbackDialog')}
      onAcceptSelected={() => {}}
    />
  );
}
