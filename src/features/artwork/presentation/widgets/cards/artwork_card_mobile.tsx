/*
 * Draws one artwork as a phone grid cell, an image area above a name bar, and also the small
 * picture shown while that cell is dragged. Taps on the image go to the artwork bloc and then to
 * navigation, while the options button builds its entries on demand and hands them to a bottom
 * sheet. The card is memoized with `sameCard`, so a new but equal item from a replaced list does
 * not redraw it.
 */
import { useDraggable } from '@dnd-kit/core';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { artworkViewerLocation } from '#core/navigation/editor_locations.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { showCustomModalBottomSheet } from '#core/presentation/widgets/bottom_sheets/show_custom_modal_bottom_sheet.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkStatus } from '#features/artwork/models/artworks/artwork_enums.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { ToggleIsRunning } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { artworkDragData } from '#features/artwork/presentation/widgets/folders/artwork_drag_data.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { optionsGlyph } from './artwork_card_bottom_bar.tsx';
import { CardSheetEntries, phoneCardOptions } from './artwork_card_options.tsx';
import {
  artworkDragId,
  CardImageLayers,
  cardBorder,
  cardName,
  dragShadow,
  imageStack,
  sameCard,
} from './artwork_card_parts.tsx';
import { ArtworkImage } from './artwork_image.tsx';

/**
 * An artwork of the phone grid: a tap runs it and opens the full-screen viewer, a long press drags it
 * onto a folder (the library's sensors wait 500 ms), and its options are in a sheet.
 */
export const ArtworkCardMobile = memo(function ArtworkCardMobile({ item }: { item: ArtworkCardItemModel }) {
  const { artwork } = item;
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const bloc = useBloc(ArtworkBloc);
  const feedback = useBloc(FeedbackCubit);
  const { showStatistics, canUseProEditor } = useWidgetVisibility();
  // No `disabled` flag is passed, so a processing or running artwork can be dragged here too. The
  // id has a prefix: artwork `a1` is registered as `artwork:a1`.
  const { setNodeRef, attributes, listeners } = useDraggable({
    id: artworkDragId(artwork.id),
    data: artworkDragData(item),
  });
  const processing = artwork.status === ArtworkStatus.processing;
  // A processing artwork is previewed too: the player shows what it has of it.
  const preview = () => {
    // The bloc and the viewer get the same id, not the model, so the viewer has to look the
    // artwork up itself.
    void bloc.add(new ToggleIsRunning(artwork.id));
    navigation.go(artworkViewerLocation, { extra: artwork.id });
  };
  const openOptions = () => {
    // Collected at the tap, so an open sheet keeps the artwork and flags of that moment.
    // `deleteCallback` is left out because the grid has no view of the artwork to leave after a
    // deletion.
    const args = { l10n, bloc, feedback, navigation, artwork, showStatistics, canUseProEditor };
    showCustomModalBottomSheet(<CardSheetEntries options={phoneCardOptions(args)} />);
  };
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      // The long press is the drag's, not the browser's menu or text selection.
      onContextMenu={(e) => e.preventDefault()}
      data-testid="artwork-card"
      data-artwork-id={artwork.id}
      style={cardStyle}
    >
      <div role="button" tabIndex={-1} aria-label={artwork.projectName} onClick={preview} style={imageArea}>
        <CardImageLayers artwork={artwork} isFirst={false} />
      </div>
      <div style={bar}>
        <span style={cardName}>{artwork.projectName}</span>
        {!processing && (
          <button
            type="button"
            aria-haspopup="dialog"
            aria-label="Artwork options"
            onClick={(e) => {
              // `preview` sits on the sibling image area, so this only keeps the click from
              // handlers further up the tree.
              e.stopPropagation();
              openOptions();
            }}
            style={optionsButton}
          >
            <PlenoraIcon icon={optionsGlyph} size={30} color={AppThemeData.instance.theme.colorScheme.primary} />
          </button>
        )}
      </div>
    </div>
  );
}, sameCard);

/** What the phone's drag shows under the finger: the target image in a framed box. */
export function ArtworkCardMobileDragImage({ item }: { item: ArtworkCardItemModel }): ReactNode {
  return (
    <div style={dragImage}>
      <ArtworkImage image={item.artwork.target} />
    </div>
  );
}

/**
 * `manipulation` still lets a touch that begins on a card scroll the page, but turns off
 * double-tap zoom. The two select rules and the callout rule keep iOS and other browsers from
 * answering the long press themselves.
 */
const cardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  touchAction: 'manipulation',
};
/**
 * `imageStack` must stay spread in: its grid rows are what place the warning and details strips
 * over the image.
 */
const imageArea: CSSProperties = {
  ...imageStack,
  border: cardBorder,
  cursor: 'pointer',
  outline: 'none',
};
/**
 * The image area's bottom border already draws the dividing line, hence no top border. With
 * `border-box` the 40 px include the bottom border.
 */
const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 40,
  padding: '0 0 0 10px',
  border: cardBorder,
  borderTop: 'none',
  boxSizing: 'border-box',
};
const optionsButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 35,
  height: 30,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};
/**
 * The width is fixed because the drag image does not take its size from a grid column.
 */
const dragImage: CSSProperties = {
  width: 200,
  border: `1px solid ${argbToCss(MyColors.grey)}`,
  background: argbToCss(MyColors.white),
  boxShadow: dragShadow,
};
