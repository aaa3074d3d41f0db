/*
 * Draws one full-width button per option of the chooser inside a small standard dialog, and hands
 * the picked option's kind back as the modal's close value.
 */
import type { ReactNode } from 'react';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import type { PickerKindChooser } from '#core/presentation/widgets/file_picking/app_file_picker.ts';
import { CancelIconMode } from './cancel_icon_mode.ts';
import { CustomDialog } from './custom_dialog.tsx';
import { CustomDialogSize } from './custom_dialog_size.ts';

/** The choice between the pickers; closes with the chosen kind. */
export function PickerKindChooserDialog({ chooser }: { readonly chooser: PickerKindChooser }): ReactNode {
  const modal = useModal();
  // Pressing an option whose kind is 'media' closes the modal with 'media'. The cancel button has
  // no callback and so supplies no kind. Since kind is also the React key, two options must not
  // share one.
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={chooser.title}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {chooser.options.map(({ label, kind }) => (
            <PrimaryButton key={kind} label={label} expandSides onPressed={() => modal?.close(kind)} />
          ))}
        </div>
      }
      cancelButton={chooser.cancelLabel}
      expandActionsOnMobile
      cancelIconMode={CancelIconMode.never}
      fullScreenOnMobile={false}
    />
  );
}
