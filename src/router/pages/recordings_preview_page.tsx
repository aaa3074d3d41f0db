/*
 * Shows the recordings preview with the app's navigation passed in. The screen sits inside the
 * feed's provider, which makes the shared bloc if no page has needed it yet.
 */
import type { ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { RecordingsPreviewScreen } from '#features/feed/presentation/screens/recordings_preview_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { FeedBlocProvider } from './feed_bloc_provider.tsx';

export function RecordingsPreviewPage(_props: PageProps<undefined>): ReactNode {
  const navigation = useNavigation();
  return (
    <FeedBlocProvider>
      <RecordingsPreviewScreen navigation={navigation} />
    </FeedBlocProvider>
  );
}
