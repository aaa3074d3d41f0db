import { useRef, type ReactNode } from 'react';
import { getHandler } from '#core/event_handler/get_handler.ts';
import { useWillPop } from '#core/navigation/page_scope.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { ArtworkInfo } from '#core/unity/artwork_info.ts';
import { ArtworkInfoScreen } from '#features/scanner/presentation/screens/artwork_info_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

/** The artwork information at a location of its own: no artwork recognised, upright. */
export function ArtworkInfoPage(_props: PageProps<undefined>): ReactNode {
  const navigation = useNavigation();
  const unpaused = useRef(false);
  // Either way out tells the player to go on, once.
  const unpause = () => {
    if (!unpaused.current) getHandler().sendEvent('NativeUnpauseUnity');
    unpaused.current = true;
  };
  useWillPop(() => {
    unpause();
    return true;
  });
  return (
    <ArtworkInfoScreen
      artworkInfo={ArtworkInfo.empty}
      orientation="portrait"
      onClose={() => {
        unpause();
        navigation.pop();
      }}
    />
  );
}
