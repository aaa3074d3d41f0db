import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { lazyDialog } from './lazy_dialog.tsx';
import type { ChosenPickerKind, PickerKindChooser } from '#core/presentation/widgets/file_picking/app_file_picker.ts';

// The dialog's frame is code that few runs need, so it loads when first shown.
const PickerKindChooserDialog = lazyDialog(
  () => import('./picker_kind_chooser_dialog.tsx').then((m) => m.PickerKindChooserDialog),
  'The picker choice dialog',
);

/** Asks which picker to open for a list of formats that no single picker takes; null when cancelled. */
export async function showPickerKindChooser(chooser: PickerKindChooser): Promise<ChosenPickerKind | null> {
  return (await showDialog<ChosenPickerKind>(<PickerKindChooserDialog chooser={chooser} />)) ?? null;
}
