import { createContext, useContext } from 'react';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { WarningPlace } from '#features/artwork/presentation/widgets/warnings/artwork_warning_rules.ts';

/**
 * What kind of library page a view stands on. Features may not read the router's paths, so the page
 * classifies its location once (by path segments) and the library's views read the result here.
 */
export interface LibraryLocation {
  /** Exactly the home, "/". */
  readonly isHome: boolean;
  readonly isFolder: boolean;
  /** A search in all artworks or in a folder. */
  readonly isSearch: boolean;
  readonly isCreator: boolean;
  /** A staff page. */
  readonly isAdmin: boolean;
  /** The staff page of one artwork's duplicates. */
  readonly isDuplicates: boolean;
}

export const homeLibraryLocation: LibraryLocation = Object.freeze({
  isHome: true,
  isFolder: false,
  isSearch: false,
  isCreator: false,
  isAdmin: false,
  isDuplicates: false,
});

export const LibraryLocationContext = createContext<LibraryLocation>(homeLibraryLocation);

/** The location of the library page around the calling view; the home when there is none. */
export function useLibraryLocation(): LibraryLocation {
  return useContext(LibraryLocationContext);
}

/** The kind of page the artwork warnings are chosen for. */
export function warningPlaceOf(location: LibraryLocation): WarningPlace {
  if (location.isDuplicates) return WarningPlace.duplicates;
  return location.isAdmin ? WarningPlace.staff : WarningPlace.home;
}

/** What an empty list says away from the home; the search test comes first, so a folder search says "none found". */
export function emptyArtworksMessage(location: LibraryLocation, l10n: AppLocalizations): string {
  if (location.isSearch) return l10n.noArtworksFound;
  if (location.isFolder) return l10n.emptyFolder;
  if (location.isCreator) return l10n.creatorEmptyArtworksList;
  return l10n.emptyArtworkSectionList;
}
