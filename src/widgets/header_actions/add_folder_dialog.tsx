/*
 * Asks for a folder name in a dialog with one text field and passes it to the artwork library.
 * Both forms of the dialog share the same content, verify and accept functions and differ in the
 * shell around them. Pressing the accept button runs verify first; if it returns true, accept
 * sends the name and closes the dialog itself. The promise from openAddFolderDialog tells the
 * caller that the dialog has closed, not whether a folder was made.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { Form, useFormController } from '#core/presentation/forms/form.tsx';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import { useTextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import {
  addFolderButtonClickedEvent,
  addFolderDialogClosedEvent,
  addFolderDialogOpenedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { ArtworkLibraryLink } from '#features/artwork/presentation/blocs/artwork_library_link.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';

const openedEvent = pressEvent(addFolderDialogOpenedEvent);
const closedEvent = pressEvent(addFolderDialogClosedEvent);
/**
 * Used by the phone form alone; the wide-screen form passes no accept event, so saving there logs
 * just the opening and the closing.
 */
const phoneAcceptEvent = pressEvent((context) => addFolderButtonClickedEvent(context, 'home'));

/** Opens the dialog for a new folder; a tap outside closes it. Completes once it has closed. */
export function openAddFolderDialog(): Promise<void> {
  // The dialog's result is dropped, so callers cannot tell a save from a cancel.
  return showDialog(<AddFolderDialog />).then(() => undefined);
}

/** Asks for a new folder's name and hands it to the artwork library as typed, blanks included. */
export function AddFolderDialog(): ReactNode {
  const l10n = useAppLocalizations();
  const modal = useModal();
  const form = useFormController();
  const name = useTextEditingController();
  // Returns null for an acceptable name and the message to show otherwise. The field and verify
  // share it, so both apply the same rule.
  const check = (value: string) => InputValidator.notWhitespace(value, l10n);
  // Both parts must pass. For three blanks check returns a message instead of null, so the result
  // is false, accept does not run and the dialog stays open.
  const verify = () => form.validate() && check(name.text) === null;
  // The request is not awaited: the dialog closes at once, while the library receives the success
  // message along with the name. Because both shells set acceptCloseDialog to false, the close
  // call here is what ends the dialog after a save.
  const accept = () => {
    void sl.get(ArtworkLibraryLink).addNewFolder(name.text, l10n.createdFolder);
    modal?.close();
  };
  // Validating on interaction brings the message up while the user types, before "Save" is
  // pressed.
  const content = (
    <Form controller={form} validateOn="interaction">
      <TextInputWithoutBorder controller={name} label={l10n.addFolder} validator={check} maxLines={1} autofocus />
    </Form>
  );
  if (isAppForm)
    return (
      <MobileSmallDialog
        title={l10n.addFolder}
        content={content}
        acceptButton={l10n.buttonAcceptWithSaveText}
        cancelButton={l10n.buttonCancelWithCancelText}
        verifyAccept={verify}
        onAcceptSelected={accept}
        acceptCloseDialog={false}
        eventOpened={openedEvent}
        eventClosed={closedEvent}
        eventAccept={phoneAcceptEvent}
      />
    );
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={l10n.addFolder}
      content={content}
      cancelButton={l10n.buttonCancelWithCancelText}
      acceptButton={l10n.buttonAcceptWithSaveText}
      verifyAccept={verify}
      onAcceptSelected={accept}
      acceptCloseDialog={false}
      expandActionsOnMobile
      eventOpened={openedEvent}
      eventClosed={closedEvent}
    />
  );
}
