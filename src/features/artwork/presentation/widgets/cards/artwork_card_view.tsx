import { useDraggable } from '@dnd-kit/core';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { argbToCss } from '#core/styles/argb.ts';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { AdminCreatorInfo } from '#features/admin/presentation/widgets/admin_creator_info.tsx';
import { useStaffEntries } from '#features/admin/presentation/widgets/use_staff_entries.ts';
import { DragCubit } from '#features/artwork/presentation/blocs/drag_cubit.ts';
import { artworkDragData } from '#features/artwork/presentation/widgets/folders/artwork_drag_data.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { useTutorialTarget } from '#features/tutorial/presentation/widgets/use_tutorial_target.ts';
import { ArtworkCardBottomBar } from './artwork_card_bottom_bar.tsx';
import type { StaffEntries } from './artwork_card_options.tsx';
import {
  artworkDragId,
  CardImageLayers,
  cardBorder,
  imageStack,
  runsOnPhonePlatform,
  sameCard,
} from './artwork_card_parts.tsx';
import { imageAspectRatio } from './artwork_image.tsx';
import { useArtworkLoading } from './use_artwork_loading.ts';

export interface ArtworkCardViewProps {
  /** The grid's first card: where the tutorial's last steps point. */
  readonly isFirst: boolean;
  readonly item: ArtworkCardItemModel;
  readonly canDrag: boolean;
  /** The duplicates page allows switching a copy off (read by the staff items). */
  readonly canDisableDuplicates: boolean;
  /** The staff items of the menu; a later feature gives them. */
  readonly staffEntries?: StaffEntries;
  /** The creator link of the bar's second row; a later feature gives it. */
  readonly creatorInfo?: ReactNode;
}

/**
 * An artwork of the wide-screen grid: its preview runs inside the card, the mouse drags it onto a
 * folder, and its options are in the bar's menu. A right click is taken here and does nothing.
 */
export const ArtworkCardView = memo(function ArtworkCardView(props: ArtworkCardViewProps): ReactNode {
  const { item, canDrag } = props;
  const mayDrag = !isAppForm && canDrag && !item.isRunning && !runsOnPhonePlatform();
  const { setNodeRef, attributes, listeners, isDragging } = useDraggable({
    id: artworkDragId(item.artwork.id),
    data: artworkDragData(item),
    disabled: !mayDrag,
  });
  const drag = useBloc(DragCubit);
  const [leftGrid, setLeftGrid] = useState(false);
  // Ends with the drag however it ends: dropped, cancelled, or the card gone from the grid. The card
  // leaves the grid a frame after the drag starts: the overlay takes its size and place from it first.
  useEffect(() => {
    if (!isDragging) return;
    drag.startDrag();
    const frame = requestAnimationFrame(() => setLeftGrid(true));
    return () => {
      cancelAnimationFrame(frame);
      setLeftGrid(false);
      drag.endDrag();
    };
  }, [isDragging, drag]);
  const experienceRef = useTutorialTarget(TutorialStep.experience);
  // On the staff pages, for staff only, the menu gains the staff items and the bar the creator link.
  const staffEntries = useStaffEntries(props.canDisableDuplicates);
  return (
    <div
      ref={setNodeRef}
      {...(mayDrag ? { ...attributes, ...listeners } : {})}
      data-testid="artwork-card"
      data-artwork-id={item.artwork.id}
      data-draggable={mayDrag || undefined}
      onContextMenu={(e) => {
        e.preventDefault();
        e.stopPropagation();
      }}
      // The dragged card leaves the grid, which closes up; the drag overlay shows it under the pointer.
      style={{ cursor: mayDrag ? 'pointer' : 'default', display: isDragging && leftGrid ? 'none' : undefined }}
    >
      <div ref={props.isFirst && !isAppForm ? experienceRef : undefined}>
        <ArtworkCardBody
          {...props}
          staffEntries={props.staffEntries ?? staffEntries}
          creatorInfo={props.creatorInfo ?? <AdminCreatorInfo artwork={item.artwork} />}
        />
      </div>
    </div>
  );
}, sameCard);

/** The card itself: the image with its strips, the player's place while it runs, and the bar. */
export function ArtworkCardBody({
  isFirst,
  item,
  canDisableDuplicates,
  staffEntries,
  creatorInfo,
}: ArtworkCardViewProps): ReactNode {
  const { artwork, isRunning } = item;
  const loading = useArtworkLoading(isRunning);
  const imageArea = useRef<HTMLDivElement>(null);
  // While the preview plays, the wheel over it must not scroll the grid under the pointer.
  useEffect(() => {
    const area = imageArea.current;
    if (!isRunning || !area) return;
    const claim = (e: WheelEvent) => {
      e.preventDefault();
      e.stopPropagation();
    };
    area.addEventListener('wheel', claim, { passive: false });
    return () => area.removeEventListener('wheel', claim);
  }, [isRunning]);
  return (
    <div style={card}>
      <div ref={imageArea} style={imageStack} data-testid="artwork-image-area">
        <CardImageLayers artwork={artwork} isFirst={isFirst} />
        {loading && (
          <div style={cover} data-testid="artwork-loading">
            <LoadingWidget width={33} height={33} strokeWidth={4} />
          </div>
        )}
        {isRunning && !loading && (
          <div
            data-testid="artwork-preview-area"
            style={{ ...previewArea, aspectRatio: imageAspectRatio(artwork.target) }}
          />
        )}
      </div>
      <ArtworkCardBottomBar
        artwork={artwork}
        isRunning={isRunning}
        canDisableDuplicates={canDisableDuplicates}
        staffEntries={staffEntries}
        creatorInfo={creatorInfo}
      />
    </div>
  );
}

const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  border: cardBorder,
  borderRadius: 4,
  overflow: 'hidden',
  background: argbToCss(MyColors.white),
};
const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const previewArea: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', background: 'transparent' };
