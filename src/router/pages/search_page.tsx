/*
 * Renders the search screen inside the feed's provider, so it works on the same app-wide bloc as
 * the feed page, not its own.
 */
import type { ReactNode } from 'react';
import { SearchScreen } from '#features/feed/presentation/screens/search_screen.tsx';
import { bottomNavBarHeight } from '#layouts/bottom_nav_bar.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { FeedBlocProvider } from './feed_bloc_provider.tsx';

/** The search above the tab bar. */
export function SearchPage(_props: PageProps<undefined>): ReactNode {
  return (
    <FeedBlocProvider>
      <SearchScreen bottomInset={bottomNavBarHeight} />
    </FeedBlocProvider>
  );
}
