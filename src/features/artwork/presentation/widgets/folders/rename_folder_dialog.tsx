/*
 * Shows a one-field form inside FolderDialog and sends the new name to ArtworkBloc as a
 * RenameFolder event. There are two ways to save: the accept button goes through verify and rename
 * as the dialog's callbacks, and submitting the field runs the same two and then closes the modal
 * itself.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { Form, useFormController } from '#core/presentation/forms/form.tsx';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import { useTextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import type { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { RenameFolder } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { FolderDialog } from './folder_dialog.tsx';

export interface RenameFolderDialogProps {
  readonly bloc: ArtworkBloc;
  readonly id: string;
  readonly name: string;
}

/** Opens the rename dialog over the page; completes once it has closed. */
export function openRenameFolderDialog(props: RenameFolderDialogProps): Promise<void> {
  // Dropping the dialog's result means that a caller learns when it closed, but not whether a
  // rename was sent.
  return showDialog(<RenameFolderDialog {...props} />).then(() => undefined);
}

/**
 * Renames a folder. A name of blanks is refused with the field's message, as a new folder's is;
 * an emptied field closes the dialog and renames nothing.
 */
export function RenameFolderDialog({ bloc, id, name: currentName }: RenameFolderDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const modal = useModal();
  const form = useFormController();
  const name = useTextEditingController(currentName);
  // Null means acceptable. An empty text passes here so that the dialog can close, while "   " is
  // handed to notWhitespace and refused.
  const check = (value: string) => (value === '' ? null : InputValidator.notWhitespace(value, l10n));
  const verify = () => form.validate() && check(name.text) === null;
  const rename = () => {
    // Pairs with check: the empty text that passes validation must not reach the bloc as a name.
    if (name.text === '') return;
    void bloc.add(new RenameFolder(id, name.text));
    // Has to come after the event has read the text. Once cleared, a repeated call meets the empty
    // check above and sends nothing.
    name.clear();
  };
  // The order matters: a refused name keeps the dialog open, and rename does not close anything,
  // so the close is done here.
  const submit = () => {
    if (!verify()) return;
    rename();
    modal?.close();
  };
  const content = (
    <Form controller={form} validateOn="interaction">
      <TextInputWithoutBorder
        controller={name}
        label={l10n.editFolderInputLabelText}
        validator={check}
        maxLines={1}
        onSubmitted={submit}
      />
    </Form>
  );
  return (
    <FolderDialog
      title={l10n.renameFolder}
      content={content}
      acceptButton={l10n.buttonAcceptWithSaveText}
      verifyAccept={verify}
      onAccept={rename}
    />
  );
}
