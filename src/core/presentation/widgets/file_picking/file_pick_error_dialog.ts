import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { FilePickError, type FilePickFailure } from './file_pick_result.ts';

/** The error dialog of a refused file: a title, the message and the label of the button that closes it. */
export interface FilePickErrorDialog {
  readonly title: string;
  readonly message: string;
  readonly closeLabel: string;
}

/** Opens the error dialog (the app's standard dialog in the form of the screen). */
export type OpenFilePickErrorDialog = (dialog: FilePickErrorDialog) => void;

const tooBig = 'The selected file is too big!';
const unreadable = 'An Unknown error has occurred! Please make sure you have a stable internet connection.';

export function filePickErrorMessage(failure: FilePickFailure, l10n: AppLocalizations): string {
  switch (failure.error) {
    case FilePickError.wrongExtension:
      return l10n.unsupportedExtension(failure.extension ?? '');
    case FilePickError.memory:
      return tooBig;
    case FilePickError.unknown:
      return unreadable;
  }
}

export function filePickErrorDialog(failure: FilePickFailure, l10n: AppLocalizations): FilePickErrorDialog {
  return { title: l10n.errorDialogTitle, message: filePickErrorMessage(failure, l10n), closeLabel: l10n.gotItButton };
}

/** Shows the refusal of a file; every drop zone ends its failures here. */
export function showFilePickError(
  openErrorDialog: OpenFilePickErrorDialog,
  failure: FilePickFailure,
  l10n: AppLocalizations,
): void {
  openErrorDialog(filePickErrorDialog(failure, l10n));
}
