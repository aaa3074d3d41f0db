import type { CSSProperties, ReactNode } from 'react';
import { getImageUrl } from '#core/constants/api_urls.ts';

/** The sample picture's name on the CDN. */
export const viewArtworkSampleFile = 'sample-artwork.jpg';

/** A black page with the sample picture centred; a tap anywhere closes it. */
export function ViewArtworkScreen({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <div data-view-artwork="" role="button" aria-label="Close" tabIndex={0} onClick={onClose} style={page}>
      <img
        src={getImageUrl(viewArtworkSampleFile)}
        alt="Sample artwork"
        data-hero="imageHero"
        // The picture moves between pages that give it the same name.
        style={{ maxWidth: '100%', maxHeight: '100%', viewTransitionName: 'imageHero' }}
      />
    </div>
  );
}

const page: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#000000',
  cursor: 'pointer',
};
