/*
 * Tells the user that a plan change went through, with a title for trials and another for
 * payments. The tier and the trial flag come from the caller, while the current location decides
 * the buttons. Both variants share one set of props, so title, text and the "Got it!" button
 * cannot drift apart.
 */
import { newArtworkLocations } from '#core/navigation/editor_locations.ts';
import type { ReactNode } from 'react';
import type { TierName } from '#core/constants/enums/tier_name.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';

export interface PaymentSuccessfulDialogProps {
  readonly tierName: TierName;
  readonly isTrial: boolean;
}

/** Confirms a changed plan; outside the editor it also leads into a new artwork. */
export function PaymentSuccessfulDialog({ tierName, isTrial }: PaymentSuccessfulDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const content = (
    <p style={{ margin: 0, fontSize: 14, whiteSpace: 'pre-wrap' }}>
      {l10n.paymentSuccessfulDesc(tierName.displayText)}
    </p>
  );
  // "Got it!" is passed as the cancel button, which leaves the accept button free for the way into
  // a new artwork.
  const common = {
    size: CustomDialogSize.small,
    title: isTrial ? l10n.upgradeSuccessful : l10n.paymentSuccessfulTitle,
    content,
    cancelButton: l10n.gotItButton,
  };
  // In the editor the user is already creating.
  if (navigation.location.includes('editor')) return <CustomDialog {...common} />;
  // The handler only navigates; closing is left to the dialog, as with its other buttons.
  return (
    <CustomDialog
      {...common}
      acceptButton={l10n.create}
      onAcceptSelected={() => navigation.go(newArtworkLocations.basic)}
    />
  );
}
