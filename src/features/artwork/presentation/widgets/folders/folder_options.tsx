/*
 * Builds a folder's options as plain data first and renders them second, so the phone sheet and
 * the wide menu share labels, events, actions and order. The rename and delete actions open their
 * dialogs, while statistics goes through the opener supplied by the caller.
 */
import type { ReactNode } from 'react';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { isAppForm } from '#core/constants/app_constants.ts';
import { BottomSheetButton } from '#core/presentation/widgets/bottom_sheets/bottom_sheet_button.tsx';
import { CardPopupMenuItem } from '#core/presentation/widgets/menus/card_popup_menu_item.tsx';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import {
  deleteFolderButtonClickedEvent,
  renameFolderButtonClickedEvent,
  showStatisticsButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import type { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import type { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { openDeleteFolderDialog } from './delete_folder_dialog.tsx';
import { openRenameFolderDialog } from './rename_folder_dialog.tsx';

/** Opens the statistics of an artwork or, with `isFolder`, of a folder. */
export type StatisticsOpener = (args: {
  readonly id: string;
  /**
   * Null for a folder, which passes no image here.
   */
  readonly image: string | null;
  readonly name: string;
  readonly date: Date | null;
  readonly isFolder: boolean;
}) => void;

/**
 * Shared by the statistics and delete events; the rename event is built without it.
 */
const cardSuffix = 'artworksSection.folderCard';
const renameEvent = pressEvent(renameFolderButtonClickedEvent);
/**
 * The wrapper exists to add the suffix, as pressEvent supplies only the context.
 */
const statisticsEvent = pressEvent((context) => showStatisticsButtonClickedEvent(context, cardSuffix));
const deleteEvent = pressEvent((context) => deleteFolderButtonClickedEvent(context, cardSuffix));

interface FolderOption {
  readonly icon: number;
  /**
   * Also serves as the React key, so the labels of one list must differ from each other in every
   * language.
   */
  readonly label: string;
  readonly event: ActivityEvent;
  /**
   * The sheet row receives this as its tap handler, whereas the menu entry carries the function
   * itself as its value.
   */
  readonly action: () => void;
}

export interface FolderOptionsArgs {
  readonly l10n: AppLocalizations;
  readonly bloc: ArtworkBloc;
  readonly folder: FolderModel;
  /**
   * When false, the statistics entry is left out entirely, not disabled.
   */
  readonly showStatistics: boolean;
  readonly openStatistics: StatisticsOpener;
}

function folderOptions({ l10n, bloc, folder, showStatistics, openStatistics }: FolderOptionsArgs): FolderOption[] {
  // A folder is described through the same opener as an artwork, with isFolder telling the two
  // apart and the creation time given as the date.
  const statistics = () =>
    openStatistics({ id: folder.id, image: null, name: folder.name, date: folder.createdAt, isFolder: true });
  // Spreading either a one-item or an empty array keeps the order fixed: rename, statistics,
  // delete with statistics shown, and rename, delete without.
  return [
    {
      icon: 59669,
      label: l10n.rename,
      event: renameEvent,
      // The dialog's promise is deliberately dropped with void, since an option's action returns
      // nothing. Rename needs only the id and the current name, while delete is given the whole
      // folder.
      action: () => void openRenameFolderDialog({ bloc, id: folder.id, name: folder.name }),
    },
    ...(showStatistics ? [{ icon: 59680, label: l10n.statistics, event: statisticsEvent, action: statistics }] : []),
    { icon: 59686, label: l10n.delete, event: deleteEvent, action: () => void openDeleteFolderDialog(bloc, folder) },
  ];
}

/** The folder's options as sheet rows (phone form) or menu entries (wide form), in one order. */
export function FolderOptionEntries(args: FolderOptionsArgs): ReactNode {
  return folderOptions(args).map(({ icon, label, event, action }) =>
    isAppForm ? (
      <BottomSheetButton key={label} icon={icon} label={label} event={event} onTap={action} />
    ) : (
      <CardPopupMenuItem key={label} icon={icon} label={label} event={event} value={action} />
    ),
  );
}
