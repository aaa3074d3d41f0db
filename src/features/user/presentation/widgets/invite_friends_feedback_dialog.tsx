/*
 * Draws a small dialog with a title, a text, a glyph and a single button, all worded by the
 * caller. It knows nothing of success or failure: a press goes to the caller's handler, together
 * with a function that closes the dialog.
 */
import type { ReactNode } from 'react';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';

export const invitationResultGlyph = 59748;

export interface InviteFriendsFeedbackDialogProps {
  readonly title: string;
  readonly text: string;
  readonly buttonText: string;
  /** Given the call that closes this dialog. */
  readonly onPressed: (close: () => void) => void;
  readonly event: ActivityEvent;
}

/** How an invitation went: a centred title and text over the glyph, and one button. */
export function InviteFriendsFeedbackDialog({
  title,
  text,
  buttonText,
  onPressed,
  event,
}: InviteFriendsFeedbackDialogProps): ReactNode {
  // May be missing, hence the optional call below: closing then does nothing instead of throwing.
  const modal = useModal();
  // The automatic closing on accept is off, so the handler decides. One that never calls close
  // leaves this dialog open, which lets another open over it.
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={title}
      isTitleCentered
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, textAlign: 'center' }}>
          <p style={{ margin: 0, fontSize: 16 }}>{text}</p>
          <PlenoraIcon icon={invitationResultGlyph} size={60} />
        </div>
      }
      acceptButton={buttonText}
      eventAccept={event}
      acceptCloseDialog={false}
      onAcceptSelected={() => onPressed(() => modal?.close())}
    />
  );
}
