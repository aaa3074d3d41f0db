/*
 * Confirms a bought add-on in a small dialog, with a localized sentence whose tags become styled
 * text. The accept button closes the dialog and leads to the editor for a new basic artwork; the
 * cancel button has no handler here and leaves the closing to CustomDialog.
 */
import { newArtworkLocations } from '#core/navigation/editor_locations.ts';
import type { ReactNode } from 'react';
import type { Currency } from '#core/constants/enums/currency.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import type { AddOn } from '#features/payment/models/add_on.ts';

/** Where a new basic artwork is made. */

export interface AddedViewsFeedbackDialogProps {
  readonly addOn: AddOn;
  readonly currency: Currency;
}

/** Tells a bought add-on, its views and what they cost, and offers to start a new artwork. */
export function AddedViewsFeedbackDialog({ addOn, currency }: AddedViewsFeedbackDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const modal = useModal();
  // The dialog is told not to close on accept (acceptCloseDialog is false), so this handler does
  // it, and does it before the location changes. Dropping the close call would leave that to
  // nobody.
  const create = () => {
    // Without a surrounding modal there is nothing to close, and the navigation still goes ahead.
    modal?.close();
    navigation.go(newArtworkLocations.basic);
  };
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={l10n.addedViewsSuccessfullyTitle}
      content={<TagStyledText text={l10n.boughtViewsFeedback(addOn.views, addOn.price.toString(currency))} />}
      cancelButton={l10n.gotItButton}
      acceptButton={l10n.create}
      acceptCloseDialog={false}
      onAcceptSelected={create}
    />
  );
}
