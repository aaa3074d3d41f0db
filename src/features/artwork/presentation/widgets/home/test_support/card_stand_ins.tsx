import { memo, useEffect, type ReactNode } from 'react';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { TutorialTarget } from '#features/tutorial/presentation/widgets/tutorial_target.tsx';

/** How often each artwork's stand-in card was mounted: a remount would lose a card's own state. */
export const cardMounts = new Map<string, number>();

function useCountedMount(id: string): void {
  useEffect(() => void cardMounts.set(id, (cardMounts.get(id) ?? 0) + 1), [id]);
}

/** The phone card's stand-in: the artwork's id, memoised as the real card is. */
export const ArtworkCardMobile = memo(function ArtworkCardMobile({ item }: { item: ArtworkCardItemModel }) {
  useCountedMount(item.artwork.id);
  return <div data-test-card={item.artwork.id}>{item.artwork.projectName}</div>;
});

/** The wide card's stand-in: its props as text; the first one holds the warning strip that the tutorial's "done" step points at. */
export const ArtworkCardView = memo(function ArtworkCardView(props: {
  isFirst: boolean;
  item: ArtworkCardItemModel;
  canDrag: boolean;
  canDisableDuplicates: boolean;
}): ReactNode {
  const { isFirst, item, canDrag, canDisableDuplicates } = props;
  useCountedMount(item.artwork.id);
  const flags = `first=${isFirst} drag=${canDrag} disableDuplicates=${canDisableDuplicates}`;
  return (
    <div data-test-card={item.artwork.id} data-flags={flags}>
      {isFirst && (
        <TutorialTarget step={TutorialStep.done}>
          <span>warning</span>
        </TutorialTarget>
      )}
      {item.artwork.projectName}
    </div>
  );
});

/** The drag pictures' stand-ins: the dragged artwork's id. */
export function ArtworkCardMobileDragImage({ item }: { item: ArtworkCardItemModel }): ReactNode {
  return <div data-drag-image={item.artwork.id} />;
}

export const ArtworkCardBody = ArtworkCardMobileDragImage;
