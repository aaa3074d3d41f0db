/*
 * Joins a link object from the service locator to React: its stream says when to look again, and
 * its `state` is the value that is read.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { ArtworkLibraryLink } from '#features/artwork/presentation/blocs/artwork_library_link.ts';
import type { ArtworkLoadRequest } from '#features/artwork/models/artwork_load_request.ts';

/** The library's last load request; the calling view redraws with each new one. */
export function useArtworkLoadRequest(): ArtworkLoadRequest {
  const link = sl.get(ArtworkLibraryLink);
  // Kept stable per link, since React unsubscribes and subscribes again whenever it is given a new
  // subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = link.stream.listen(onChange);
      return () => subscription.cancel();
    },
    [link],
  );
  // React compares snapshots by identity, so a redraw follows when `link.state` is a different
  // object from the last one.
  return useSyncExternalStore(subscribe, () => link.state);
}
