/*
 * Shows the artwork screen and turns its close request into a pop of the page stack.
 */
import type { ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { ViewArtworkScreen } from '#screens/view_artwork/view_artwork_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function ViewArtworkPage(_props: PageProps<undefined>): ReactNode {
  const navigation = useNavigation();
  return <ViewArtworkScreen onClose={() => navigation.pop()} />;
}
