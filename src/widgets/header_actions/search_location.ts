// Each value is one path parameter: a "/", "?" or "#" in a search term must not start another part.
const segment = (value: string) => encodeURIComponent(value);

/**
 * Where the header's search leads: the search in the folder the library shows, or in all artworks;
 * without a term, back to that folder, or home.
 */
export function searchLocation(term: string, folderId: string): string {
  if (folderId !== '') {
    const folder = `/folder/${segment(folderId)}`;
    return term === '' ? folder : `${folder}/artworks/search/${segment(term)}`;
  }
  return term === '' ? '/' : `/artworks/search/${segment(term)}`;
}
