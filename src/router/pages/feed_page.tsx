/*
 * Connects the feed screen to the app's navigation and player, which it takes from hooks, and to
 * the shared feed bloc.
 */
import type { ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { FeedScreen } from '#features/feed/presentation/screens/feed_screen.tsx';
import { bottomNavBarHeight } from '#layouts/bottom_nav_bar.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { FeedBlocProvider } from './feed_bloc_provider.tsx';
import { useRootServices } from '#router/root_services.tsx';

/** The feed above the tab bar. */
export function FeedPage(_props: PageProps<undefined>): ReactNode {
  const navigation = useNavigation();
  const { player } = useRootServices();
  // The provider must enclose the screen, since it supplies the bloc only to what is rendered
  // below it.
  return (
    <FeedBlocProvider>
      <FeedScreen navigation={navigation} player={player} bottomInset={bottomNavBarHeight} />
    </FeedBlocProvider>
  );
}
