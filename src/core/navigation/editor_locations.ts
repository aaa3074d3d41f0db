/** The editor's locations for a new artwork; features reach them without the router. */
export const newArtworkLocations = { basic: '/editor/basic', pro: '/editor/pro' } as const;

/** The editor opened on a stored artwork; the id stays one path segment. */
export function editArtworkLocation(artworkId: string): string {
  return `/editor/${encodeURIComponent(artworkId)}`;
}

/** The phone's full-screen viewer; the artwork's id travels as the route's extra value. */
export const artworkViewerLocation = '/artworkViewer';
