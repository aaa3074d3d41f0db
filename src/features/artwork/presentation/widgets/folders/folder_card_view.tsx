/*
 * Draws one folder as a tile that is at once a link, a drop target and the holder of an options
 * control. While DragCubit reports a drag, the tile shows an outline, and dnd-kit's isOver marks
 * it as the current target. When a drag ends, the monitor callback turns a matching drop into an
 * UpdateArtworkFolder event for ArtworkBloc. A click or Enter on the tile goes to the folder's
 * search location, so the nested options control has to keep its own clicks from reaching the
 * tile.
 */
import { useDndMonitor, useDroppable, type DragEndEvent } from '@dnd-kit/core';
import { memo, useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { DragState } from '#core/presentation/blocs/drag_file_cubit.ts';
import { showCustomModalBottomSheet } from '#core/presentation/widgets/bottom_sheets/show_custom_modal_bottom_sheet.tsx';
import { HoverablePopUpMenuButton } from '#core/presentation/widgets/menus/hoverable_pop_up_menu_button.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { folderClickedEvent, folderOptionsButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import type { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { UpdateArtworkFolder } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { DragCubit } from '#features/artwork/presentation/blocs/drag_cubit.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { searchLocation } from '#widgets/header_actions/search_location.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { draggedArtwork } from './artwork_drag_data.ts';
import { FolderOptionEntries, type StatisticsOpener } from './folder_options.tsx';

const folderIcon = 59677;
const optionsIcon = 59766;
const clickedEvent = pressEvent(folderClickedEvent);
const optionsOpenedEvent = pressEvent(folderOptionsButtonClickedEvent);

export interface FolderCardViewProps {
  readonly folder: FolderModel;
  readonly openStatistics: StatisticsOpener;
}

/** A folder of the library: opens it, takes artwork cards dropped on it, and offers its options. */
export const FolderCardView = memo(function FolderCardView({ folder, openStatistics }: FolderCardViewProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const bloc = useBloc(ArtworkBloc);
  // Two sources feed the look of the tile: this shared state says that a drag is running
  // somewhere, while isOver below says that it is over this folder.
  const dragging = useBlocState(useBloc(DragCubit)) === DragState.dragging;
  const { showStatistics } = useWidgetVisibility();
  const { width } = useMediaQuery();
  // The prefix keeps folder ids apart from other ids in the same drag context; folder "a"
  // registers as "folder:a".
  const dropId = `folder:${folder.id}`;
  const { setNodeRef, isOver } = useDroppable({ id: dropId });
  // A drop clears the hover by itself: dnd-kit reports no droppable under a finished drag.
  const onDragEnd = useCallback(
    ({ over, active }: DragEndEvent) => {
      // A monitor hears the end of drags that belong to other targets too, so the id check is what
      // limits the move to this folder. Over is null when the card is let go outside every target,
      // and the comparison then fails and yields null.
      const artwork = over?.id === dropId ? draggedArtwork(active.data.current) : null;
      // Dragged data that is not an artwork gives no event. The message is built here, with the
      // folder's name already in the current language.
      if (artwork)
        void bloc.add(new UpdateArtworkFolder(artwork.artwork.id, folder.id, l10n.movedArtwork(folder.name)));
    },
    [bloc, dropId, folder, l10n],
  );
  useDndMonitor({ onDragEnd });
  const open = usePress(clickedEvent, () => navigation.go(searchLocation('', folder.id)));
  const [hovered, setHovered] = useState(false);
  const targeted = isOver;
  // Kept as a function because the two forms use it differently: the sheet calls it at the moment
  // of the tap, the menu button receives it as its builder.
  const entries = () => (
    <FolderOptionEntries
      l10n={l10n}
      bloc={bloc}
      folder={folder}
      showStatistics={showStatistics}
      openStatistics={openStatistics}
    />
  );
  const primary = AppThemeData.instance.theme.colorScheme.primary;
  // Both forms stop click propagation around the options control, the phone form in the button's
  // handler and the wide form in the wrapping span.
  const options = isAppForm ? (
    <button
      type="button"
      aria-haspopup="dialog"
      style={optionsButton}
      onClick={(e) => {
        // Without this the click would bubble to the tile's onClick and open the folder as well as
        // the sheet.
        e.stopPropagation();
        showCustomModalBottomSheet(entries());
      }}
    >
      <PlenoraIcon icon={optionsIcon} size={30} color={primary} />
    </button>
  ) : (
    <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
      <HoverablePopUpMenuButton
        icon={optionsIcon}
        iconSize={30}
        iconColor={primary}
        padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
        openedEvent={optionsOpenedEvent}
        itemBuilder={entries}
      />
    </span>
  );
  // The border turns transparent instead of being removed, so its 1px stays in the layout and the
  // tile does not change size when a drag starts.
  const outline = dragging ? argbToCss(targeted ? MyColors.green : MyColors.blue) : 'transparent';
  // HTML does not allow a button inside a native link or button, so a div takes the role, the tab
  // stop and the Enter key by hand. The data attributes fall back to undefined because React would
  // otherwise write them out as "false". A targeted tile's background takes precedence over the
  // hover one.
  return (
    <div
      ref={setNodeRef}
      role="link"
      tabIndex={0}
      aria-label={folder.name}
      data-targeted={targeted || undefined}
      data-dragging={dragging || undefined}
      onClick={open}
      onKeyDown={(e) => {
        // Enter on the options control is its own, not the folder's.
        if (e.key === 'Enter' && e.target === e.currentTarget) open(e);
      }}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        ...tile,
        borderColor: outline,
        backgroundColor: argbToCss(targeted ? MyColors.lightGrey : hovered ? 0x0a000000 : MyColors.white),
        opacity: targeted ? 0.5 : 1,
      }}
    >
      <PlenoraIcon icon={folderIcon} size={width <= 640 ? 24 : 30} color={primary} />
      <span style={title}>{folder.name}</span>
      {options}
    </div>
  );
});

/**
 * Built once when the module loads, so the theme instance must be available by then. The component
 * spreads it first and then overrides the border colour.
 */
const tile: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: AppThemeData.instance.theme.listTile.titleGap,
  padding: '8px 16px',
  border: '1px solid transparent',
  borderRadius: AppThemeData.instance.theme.listTile.borderRadius,
  cursor: 'pointer',
};
/**
 * A flex item does not shrink below its content by default; minWidth 0 lets a long name be cut
 * with an ellipsis instead of pushing the options control out.
 */
const title: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const optionsButton: CSSProperties = {
  display: 'inline-flex',
  width: 30,
  height: 30,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};
