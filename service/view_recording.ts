import { ApiError } from './api_error.ts';
import { pushArtworkChanges } from './artwork_pushes.ts';
import type { ArtworkStore } from './artwork_store.ts';
import type { RecognitionName } from './artwork_tables.ts';
import type { ServiceDb } from './db.ts';
import type { LiveUpdates } from './live_updates.ts';
import { Subscriptions } from './subscriptions.ts';
import { monthOf } from './view_statistics.ts';

export interface ViewRecordingDeps {
  readonly db: ServiceDb;
  readonly store: ArtworkStore;
  readonly liveUpdates: Pick<LiveUpdates, 'artworkUpdate' | 'artworkNewViews'>;
  readonly clock: () => number;
}

/** The share of the plan's views from which its artworks warn that they will stop being recognised. */
const warningShare = 0.9;

const severity: Readonly<Record<RecognitionName, number>> = { allowed: 0, warning: 1, disabled: 2 };

/** What the plan's views allow: all its views (with the overage) used disables, 90 % of them warns. */
export function recognitionFor(usedViews: number, allowedViews: number): RecognitionName {
  if (usedViews >= allowedViews) return 'disabled';
  return usedViews >= allowedViews * warningShare ? 'warning' : 'allowed';
}

/**
 * Counts views of an artwork as the scanner would: its counters and this month's record rise, and so
 * do the owner's used views; as the plan's views run out, the owner's artworks turn "warning", then
 * "disabled". The owner is told of the views, and of each artwork whose recognition changed.
 */
export function recordNewViews(deps: ViewRecordingDeps, artworkId: string, views: number) {
  const { db, store, liveUpdates, clock } = deps;
  const ownerId = store.ownerOf(artworkId);
  if (ownerId === undefined) throw new ApiError(404, 'Artwork not found');
  const plans = new Subscriptions(db, clock);
  const changed = db.transaction(() => {
    const android = Math.floor(views / 2);
    store.recordViews(artworkId, {
      month: monthOf(clock()),
      views,
      android,
      iOS: views - android,
      durationMs: views * 12_000,
    });
    const plan = plans.json(ownerId);
    const usedViews = plan.usedViews + views;
    plans.setUsage(ownerId, { usedViews });
    return worsenRecognition(db, ownerId, recognitionFor(usedViews, plan.viewsLimit + plan.overageViewsLimit));
  })();
  liveUpdates.artworkNewViews(ownerId, { id: artworkId, newViews: views });
  pushArtworkChanges(store, liveUpdates, changed, ['creatorPermissions']);
  const artwork = store.read(ownerId, artworkId)!;
  return {
    id: artworkId,
    lifetimeViews: artwork.lifetimeViews,
    currentMonthViews: artwork.currentMonthViews,
    usedViews: plans.json(ownerId).usedViews,
  };
}

/** Views only rise here, so recognition only worsens: a staff-disabled copy stays disabled. */
function worsenRecognition(db: ServiceDb, ownerId: string, recognition: RecognitionName): string[] {
  const better = (Object.keys(severity) as RecognitionName[]).filter((name) => severity[name] < severity[recognition]);
  if (better.length === 0) return [];
  const marks = better.map(() => '?').join(', ');
  const ids = db
    .prepare<string[], string>(`SELECT id FROM artworks WHERE owner_id = ? AND recognition IN (${marks})`)
    .pluck()
    .all(ownerId, ...better);
  db.prepare(`UPDATE artworks SET recognition = ? WHERE owner_id = ? AND recognition IN (${marks})`).run(
    recognition,
    ownerId,
    ...better,
  );
  return ids;
}
