import { useMemo, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { HomeScreen } from '#features/artwork/presentation/screens/home_screen.tsx';
import type { LibraryLocation } from '#features/artwork/presentation/widgets/home/library_location.ts';
import { bottomNavBarHeight } from '#layouts/bottom_nav_bar.tsx';
import { bottomBarRoutes } from '#layouts/bottom_nav_tabs.ts';
import type { PageProps } from '#router/page_registry.ts';
import { AdminSection, Paths, pathSegments } from '#router/paths.ts';
import { matchRoute } from '#router/route_table.ts';

/** Whether the location's segments fill the pattern's, a ":name" segment taking any one. */
function fillsPattern(location: string, pattern: string): boolean {
  const parts = pathSegments(location);
  const wanted = pathSegments(pattern);
  return parts.length === wanted.length && wanted.every((s, i) => s.startsWith(':') || s === parts[i]);
}

/**
 * What kind of library page the location is, by the path segments of its route, so that a search
 * for "folder" is no folder page; a location of no route of this router by its own segments.
 */
export function libraryLocationOf(location: string): LibraryLocation {
  const route = matchRoute(location)?.entry.path ?? location;
  return {
    isHome: fillsPattern(location, Paths.homePaths()),
    isFolder: Paths.isFolderPage(route),
    isSearch: Paths.isSearchArtworksPage(route),
    isCreator: Paths.isCreatorPage(route),
    isAdmin: Paths.isAdminPage(route),
    isDuplicates: fillsPattern(location, Paths.adminPaths(AdminSection.duplicateArtworks)),
  };
}

/** The four home locations: the library, a folder, a search, a search in a folder. */
export function HomePage({ location }: PageProps<undefined>): ReactNode {
  const library = useMemo(() => libraryLocationOf(location), [location]);
  const route = matchRoute(location)?.entry.path;
  // The phone frame's tab bar lies over the bottom of the pages that have it.
  const underTabBar = isAppForm && route !== undefined && bottomBarRoutes.has(route);
  return <HomeScreen location={library} bottomInset={underTabBar ? bottomNavBarHeight : undefined} />;
}
