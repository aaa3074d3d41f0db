import { DragOverlay, useDndContext } from '@dnd-kit/core';
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { draggedArtwork } from '#features/artwork/presentation/widgets/folders/artwork_drag_data.ts';
import { ArtworkCardMobileDragImage } from './artwork_card_mobile.tsx';
import { dragShadow } from './artwork_card_parts.tsx';
import { ArtworkCardBody } from './artwork_card_view.tsx';

/**
 * What a dragged artwork card shows under the pointer: on the phone its target image in a framed box,
 * in the wide form the card itself at its own size. Put it inside the library's drag context.
 */
export function ArtworkDragOverlay(): ReactNode {
  const { active } = useDndContext();
  const item = active ? draggedArtwork(active.data.current) : null;
  return (
    <DragOverlay dropAnimation={null}>
      {item === null ? null : isAppForm ? (
        <ArtworkCardMobileDragImage item={item} />
      ) : (
        <div style={{ boxShadow: dragShadow }}>
          <ArtworkCardBody isFirst={false} item={item} canDrag={false} canDisableDuplicates={false} />
        </div>
      )}
    </DragOverlay>
  );
}
