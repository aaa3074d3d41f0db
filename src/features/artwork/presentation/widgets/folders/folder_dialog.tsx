/*
 * Gives the folder dialogs one set of props and picks the dialog widget by isAppForm. Title,
 * content, accept label, check and accept callback go to either widget unchanged, while the
 * remaining props each affect a single form.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { CancelIconMode } from '#core/presentation/widgets/dialogs/cancel_icon_mode.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';

export interface FolderDialogProps {
  readonly title: string;
  readonly content: ReactNode;
  readonly acceptButton: string;
  readonly onAccept: () => void;
  /**
   * Handed on as it is; when left out, the dialog widget receives undefined.
   */
  readonly verifyAccept?: () => boolean;
  /** Whether the phone form offers "Cancel"; the wide form always does. */
  readonly phoneCancel?: boolean;
  /**
   * Read in the phone branch only; the wide dialog gets no event from here.
   */
  readonly phoneAcceptEvent?: ActivityEvent;
  /** Whether the wide form shows its close icon. */
  readonly cancelIcon?: boolean;
}

/** A folder's small dialog: the phone's small dialog, or the wide form's small one with "Cancel". */
export function FolderDialog({
  title,
  content,
  acceptButton,
  onAccept,
  verifyAccept,
  phoneCancel = false,
  phoneAcceptEvent,
  cancelIcon = true,
}: FolderDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const cancel = l10n.buttonCancelWithCancelText;
  // With phoneCancel left at false the phone dialog receives null for its cancel button, so a
  // caller that passes neither optional flag, as the rename dialog does, offers "Cancel" in the
  // wide form only.
  if (isAppForm)
    return (
      <MobileSmallDialog
        title={title}
        content={content}
        acceptButton={acceptButton}
        cancelButton={phoneCancel ? cancel : null}
        verifyAccept={verifyAccept}
        onAcceptSelected={onAccept}
        eventAccept={phoneAcceptEvent}
      />
    );
  // An undefined icon mode leaves the choice to CustomDialog's own default; only an explicit
  // cancelIcon of false forces the icon away.
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={title}
      content={content}
      cancelIconMode={cancelIcon ? undefined : CancelIconMode.never}
      cancelButton={cancel}
      acceptButton={acceptButton}
      verifyAccept={verifyAccept}
      onAcceptSelected={onAccept}
      expandActionsOnMobile
    />
  );
}
