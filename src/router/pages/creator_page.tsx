/*
 * Shows the creator whose id is in the route's creatorId parameter, with the app-wide feed bloc
 * provided around the screen. A missing parameter becomes an empty id.
 */
import type { ReactNode } from 'react';
import { CreatorScreen } from '#features/feed/presentation/screens/creator_screen.tsx';
import { bottomNavBarHeight } from '#layouts/bottom_nav_bar.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { FeedBlocProvider } from './feed_bloc_provider.tsx';

/** A creator's page above the tab bar. */
export function CreatorPage({ params }: PageProps<undefined>): ReactNode {
  return (
    <FeedBlocProvider>
      <CreatorScreen creatorId={params['creatorId'] ?? ''} bottomInset={bottomNavBarHeight} />
    </FeedBlocProvider>
  );
}
