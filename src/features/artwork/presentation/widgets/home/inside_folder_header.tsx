/*
 * Shows the open folder's name in a bar that doubles as a drop target. The name flows in from the
 * load request held in the `ArtworkBloc` state, and a drop flows back out as an
 * `UpdateArtworkFolder` event to the same bloc. The droppable hook only reports that a card
 * hovers; the move itself is sent from the drag monitor once the drag ends. Both hooks work on the
 * surrounding `DndContext`, so the bar has to be rendered inside one.
 */
import { useDndMonitor, useDroppable, type DragEndEvent } from '@dnd-kit/core';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { UpdateArtworkFolder } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { draggedArtwork } from '#features/artwork/presentation/widgets/folders/artwork_drag_data.ts';
import { mobileInputDecoration } from '#features/editor/presentation/widgets/mobile_input_decoration.ts';

const backGlyph = 59833;
/**
 * The droppable registers under this id and the drop handler compares with it, so no other drop
 * target in the same context may use it.
 */
export const homeHeaderDropId = 'home-header';

/**
 * The bar over a folder's cards: its name and the way back home. A card dropped on it leaves the
 * folder for the home list.
 */
export function InsideFolderHeader(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const bloc = useBloc(ArtworkBloc);
  const folderName = useBlocState(bloc, (state) => state.loadEvent.folderName);
  // `isOver` drives both the green background and `data-targeted`; the attribute becomes
  // `undefined`, and so is left out, when nothing hovers.
  const { setNodeRef, isOver } = useDroppable({ id: homeHeaderDropId });
  const onDragEnd = useCallback(
    ({ over, active }: DragEndEvent) => {
      // The monitor hears the end of each drag in the context, including drops on folder cards.
      // `over` is null when a card is let go outside a target; in both cases `dropped` is null and
      // no event is sent.
      const dropped = over?.id === homeHeaderDropId ? draggedArtwork(active.data.current) : null;
      if (dropped)
        void bloc.add(new UpdateArtworkFolder(dropped.artwork.id, '', l10n.movedArtwork(l10n.home.toUpperCase())));
    },
    [bloc, l10n],
  );
  useDndMonitor({ onDragEnd });
  return (
    <div
      ref={setNodeRef}
      data-folder-header=""
      data-targeted={isOver || undefined}
      style={{
        ...header,
        backgroundColor: argbToCss(isOver ? MyColors.green : MyColors.lightGrey),
      }}
    >
      <button type="button" aria-label={l10n.back} onClick={() => navigation.go('/')} style={backButton}>
        <PlenoraIcon icon={backGlyph} size={24} color={MyColors.black} />
      </button>
      <h1 style={title}>{folderName}</h1>
    </div>
  );
}

/**
 * The shared decoration is spread first, so the keys below win where both set one. The component
 * adds the background colour after this object for the same reason.
 */
const header: CSSProperties = {
  ...mobileInputDecoration,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  // The phone's input-row height, in both forms.
  height: 40,
  margin: '0 20px 10px',
  padding: '0 8px',
};
const backButton: CSSProperties = {
  display: 'grid',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
/**
 * The ellipsis needs the hidden overflow and the single line together. Hidden overflow also lets
 * the flex item shrink below its text width, so a long name does not push the bar wider.
 */
const title: CSSProperties = {
  margin: 0,
  fontSize: 16,
  fontWeight: 700,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
