import type { ReactNode } from 'react';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { RecognitionType } from '#features/artwork/models/artworks/artwork_enums.ts';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkCardSection } from './artwork_card_section.tsx';

/** A duplicate may leave its group's recognition only while another of the group is still recognised. */
export function canDisableDuplicates(artworks: readonly ArtworkCardItemModel[]): boolean {
  const recognised = artworks.filter((item) => item.artwork.creatorPermissions.recognition === RecognitionType.allowed);
  return recognised.length > 1;
}

/** Staff: the duplicates of one artwork, in a scrolling grid of their own. */
export function AdminDuplicateArtworksSection({
  artworks,
}: {
  readonly artworks: readonly ArtworkCardItemModel[];
}): ReactNode {
  const columns = DeviceScreen.getColumnNumber(useMediaQuery());
  return (
    <div data-duplicates-section="" style={{ height: '100%', overflowY: 'auto' }}>
      <ArtworkCardSection
        columns={columns}
        hasFolders={false}
        isLoading={false}
        artworks={artworks}
        canDisableDuplicates={canDisableDuplicates(artworks)}
      />
    </div>
  );
}
