import { isAppForm } from '#core/constants/app_constants.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { baseAdaptiveFontSmall } from '#core/presentation/widgets/base_adaptive_font.ts';
import type { FilePickErrorDialog } from '#core/presentation/widgets/file_picking/file_pick_error_dialog.ts';
import { CustomDialog } from './custom_dialog.tsx';
import { CustomDialogSize } from './custom_dialog_size.ts';
import { MobileSmallDialog } from './mobile_small_dialog.tsx';

/** Shows why a file was refused, in the dialog of the app's form; its one button closes it. */
export function showFilePickErrorDialog({ title, message, closeLabel }: FilePickErrorDialog): void {
  const content = <p style={{ margin: 0, fontSize: baseAdaptiveFontSmall() }}>{message}</p>;
  void showDialog(
    isAppForm ? (
      <MobileSmallDialog title={title} content={content} acceptButton={closeLabel} />
    ) : (
      <CustomDialog size={CustomDialogSize.small} title={title} content={content} cancelButton={closeLabel} />
    ),
  );
}
