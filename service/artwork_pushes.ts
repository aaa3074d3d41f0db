import type { ArtworkStore } from './artwork_store.ts';
import type { LiveUpdates } from './live_updates.ts';

/**
 * Tells each artwork's owner of a change the owner did not ask for (a staff action, the plan's views
 * running out): "UPDATE_ARTWORK" with the id and the changed keys as the artwork now reads.
 */
export function pushArtworkChanges(
  store: ArtworkStore,
  liveUpdates: Pick<LiveUpdates, 'artworkUpdate'>,
  ids: readonly string[],
  keys: readonly string[],
): void {
  for (const id of ids) {
    const ownerId = store.ownerOf(id);
    const artwork = ownerId === undefined ? undefined : store.read(ownerId, id);
    if (ownerId === undefined || !artwork) continue;
    liveUpdates.artworkUpdate(ownerId, { id, ...Object.fromEntries(keys.map((key) => [key, artwork[key]])) });
  }
}
