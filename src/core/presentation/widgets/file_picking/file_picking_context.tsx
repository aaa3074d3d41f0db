import { createContext, use, type ReactNode } from 'react';
import type { FilePicker } from '#core/platform/file_picker.ts';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import type { ChosenPickerKind, PickerKindChooser } from './app_file_picker.ts';
import type { FileKindLists } from './file_kind_lists.ts';
import type { OpenFilePickErrorDialog } from './file_pick_error_dialog.ts';

/** What the drop zones take from the app's root. */
export interface FilePicking {
  readonly picker: FilePicker;
  /** The app's format lists (of the layer model), by identity. */
  readonly kinds: FileKindLists;
  /** Asks which picker to open; null when the user cancels. */
  readonly openKindChooser: (chooser: PickerKindChooser) => Promise<ChosenPickerKind | null>;
  readonly openErrorDialog: OpenFilePickErrorDialog;
  /** The phone form's tap event, made at the tap so it names the page of that moment. */
  readonly tapPickEvent: () => ActivityEvent | null;
}

const FilePickingContext = createContext<FilePicking | null>(null);

export function FilePickingProvider({ picking, children }: { picking: FilePicking; children: ReactNode }): ReactNode {
  return <FilePickingContext value={picking}>{children}</FilePickingContext>;
}

export function useFilePicking(): FilePicking {
  const picking = use(FilePickingContext);
  if (!picking) throw new Error('A drop zone needs <FilePickingProvider picking={…}> above it (the app root gives it)');
  return picking;
}
