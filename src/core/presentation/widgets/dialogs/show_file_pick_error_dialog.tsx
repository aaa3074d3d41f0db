import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { lazyDialog } from './lazy_dialog.tsx';
import type { FilePickErrorDialog } from '#core/presentation/widgets/file_picking/file_pick_error_dialog.ts';

// The dialog's frame is code that few runs need, so it loads when first shown.
const FilePickErrorDialogView = lazyDialog(
  () => import('./file_pick_error_dialog_view.tsx').then((m) => m.FilePickErrorDialogView),
  'The file refusal dialog',
);

/** Shows why a file was refused, in the dialog of the app's form; its one button closes it. */
export function showFilePickErrorDialog(dialog: FilePickErrorDialog): void {
  void showDialog(<FilePickErrorDialogView {...dialog} />);
}
