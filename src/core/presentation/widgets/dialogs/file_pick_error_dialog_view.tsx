/*
 * Renders a file refusal's title and message in one of two dialog frames, with isAppForm choosing
 * between the compact phone dialog and the standard one at its small size.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { baseAdaptiveFontSmall } from '#core/presentation/widgets/base_adaptive_font.ts';
import type { FilePickErrorDialog } from '#core/presentation/widgets/file_picking/file_pick_error_dialog.ts';
import { CustomDialog } from './custom_dialog.tsx';
import { CustomDialogSize } from './custom_dialog_size.ts';
import { MobileSmallDialog } from './mobile_small_dialog.tsx';

/** Why a file was refused, in the dialog of the app's form; its one button closes it. */
export function FilePickErrorDialogView({ title, message, closeLabel }: FilePickErrorDialog): ReactNode {
  const content = <p style={{ margin: 0, fontSize: baseAdaptiveFontSmall() }}>{message}</p>;
  // The closing label is the accept button in the phone frame, which closes after accept by
  // default, and the cancel button in the other. Neither branch passes a callback, so closing is
  // left to the frame.
  return isAppForm ? (
    <MobileSmallDialog title={title} content={content} acceptButton={closeLabel} />
  ) : (
    <CustomDialog size={CustomDialogSize.small} title={title} content={content} cancelButton={closeLabel} />
  );
}
