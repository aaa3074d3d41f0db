import { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';

/** What a dragged artwork card carries, so the folder cards know the artwork dropped on them. */
export interface ArtworkDragData {
  readonly artwork: ArtworkCardItemModel;
  [key: string]: unknown;
}

export function artworkDragData(artwork: ArtworkCardItemModel): ArtworkDragData {
  return { artwork };
}

/** The card a drag carries, or null when what is dragged is no artwork card. */
export function draggedArtwork(data: Record<string, unknown> | undefined): ArtworkCardItemModel | null {
  const artwork = data?.['artwork'];
  return artwork instanceof ArtworkCardItemModel ? artwork : null;
}
