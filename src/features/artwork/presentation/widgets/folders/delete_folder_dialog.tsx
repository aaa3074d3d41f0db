/*
 * Asks for confirmation before a folder is deleted and sends the deletion to the library's bloc.
 * `openDeleteFolderDialog` shows the dialog, which names the folder in bold above the explanation,
 * and accepting it adds a `DeleteFolder` event with the folder's id; cancelling adds nothing.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { deleteFolderButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import type { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { DeleteFolder } from '#features/artwork/presentation/blocs/artwork_event.ts';
import type { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { FolderDialog } from './folder_dialog.tsx';

const phoneAcceptEvent = pressEvent((context) => deleteFolderButtonClickedEvent(context, 'home'));

/** Asks before deleting a folder; its artworks stay, moved out of it. Completes once it has closed. */
export function openDeleteFolderDialog(bloc: ArtworkBloc, folder: FolderModel): Promise<void> {
  // The dialog's result is dropped, so a caller learns that it has closed but not whether the
  // folder was deleted.
  return showDialog(<DeleteFolderDialog bloc={bloc} folder={folder} />).then(() => undefined);
}

function DeleteFolderDialog({ bloc, folder }: { bloc: ArtworkBloc; folder: FolderModel }): ReactNode {
  const l10n = useAppLocalizations();
  // The promise from `add` is not awaited here, so the dialog's closing says nothing about whether
  // the deletion has finished.
  const remove = () => void bloc.add(new DeleteFolder(folder.id));
  const content = (
    <div>
      <strong>{folder.name}</strong>
      <TagStyledText text={l10n.confirmDeleteFolderDesc} />
    </div>
  );
  return (
    <FolderDialog
      title={l10n.confirmDeleteFolder}
      content={content}
      acceptButton={l10n.delete}
      onAccept={remove}
      phoneCancel
      phoneAcceptEvent={phoneAcceptEvent}
      cancelIcon={false}
    />
  );
}
