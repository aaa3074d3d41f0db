/*
 * Renders the profile screen inside the feed's provider, so it shares one app-wide feed bloc with
 * the other pages that use that provider.
 */
import type { ReactNode } from 'react';
import { ProfileScreen } from '#features/feed/presentation/screens/profile_screen.tsx';
import { bottomNavBarHeight } from '#layouts/bottom_nav_bar.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { FeedBlocProvider } from './feed_bloc_provider.tsx';

/** The own profile above the tab bar. */
export function ProfilePage(_props: PageProps<undefined>): ReactNode {
  return (
    <FeedBlocProvider>
      <ProfileScreen bottomInset={bottomNavBarHeight} />
    </FeedBlocProvider>
  );
}
