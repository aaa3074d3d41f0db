import type { ReactNode } from 'react';
import { ArtworkViewerFullScreen } from '#features/artwork/presentation/screens/artwork_viewer_full_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

/** The artwork's id is the page's extra; a reloaded page without one shows the viewer's way back alone. */
export function ArtworkViewerPage({ extra }: PageProps<string>): ReactNode {
  return <ArtworkViewerFullScreen artworkId={extra} />;
}
