/** The staff's page of every artwork; features reach the staff pages without the router. */
export const adminArtworksPath = '/admin/artworks';

/** The staff's page of one creator's artworks; the id stays one path segment. */
export function adminArtworksCreatorLocation(creatorId: string): string {
  return `${adminArtworksPath}/creator/${encodeURIComponent(creatorId)}`;
}
