import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { UsageStrip } from '#features/artwork/presentation/widgets/home/app_account_memory_bar.tsx';
import { ArtworksSection } from '#features/artwork/presentation/widgets/home/artworks_section.tsx';
import { HomeAddButton } from '#features/artwork/presentation/widgets/home/home_add_menu.tsx';
import { HomeSearchField } from '#features/artwork/presentation/widgets/home/home_search_field.tsx';
import { InsideFolderHeader } from '#features/artwork/presentation/widgets/home/inside_folder_header.tsx';
import { LibraryDndContext } from '#features/artwork/presentation/widgets/home/library_dnd_context.tsx';
import {
  LibraryLocationContext,
  type LibraryLocation,
} from '#features/artwork/presentation/widgets/home/library_location.ts';

export interface HomeScreenProps {
  /** What kind of library page this is; the page reads it from its location. */
  readonly location: LibraryLocation;
  /** What the frame covers at the bottom of the screen (its tab bar); none unless told. */
  readonly bottomInset?: string;
}

/**
 * The artist's library: the bar with the search and the add button, the usage strip or the open
 * folder's header, and the folders and cards below. It only reads the library's state, asks for the
 * next page, moves dropped cards and navigates; the router loads the list of each location.
 */
export function HomeScreen({ location, bottomInset = '0px' }: HomeScreenProps): ReactNode {
  return (
    <LibraryLocationContext.Provider value={location}>
      <div data-home-screen="" style={{ ...page, height: `calc(100dvh - ${bottomInset})` }}>
        <header style={appBar}>
          <HomeSearchField />
          <HomeAddButton />
        </header>
        <LibraryDndContext>
          {location.isFolder ? (
            <>
              <InsideFolderHeader />
              <ArtworksSection />
            </>
          ) : (
            <ArtworksSection header={<UsageStrip />} />
          )}
        </LibraryDndContext>
      </div>
    </LibraryLocationContext.Provider>
  );
}

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: argbToCss(MyColors.white),
};
const appBar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  flexShrink: 0,
  minHeight: 56,
  padding: '0 20px',
  backgroundColor: argbToCss(MyColors.white),
};
