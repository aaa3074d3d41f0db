import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error.ts';
import type { ServiceDb } from './db.ts';
import { decideApproval, type ModerationEntry, moderationEntry, moderationList } from './feed_approvals.ts';
import type { FeedStore } from './feed_store.ts';
import { idParams } from './route_schemas.ts';
import type { StoredFiles } from './stored_files.ts';

export interface ModerationDevRoutesDeps {
  readonly db: ServiceDb;
  readonly store: FeedStore;
  readonly files: StoredFiles;
  readonly clock: () => number;
}

type Id = { Params: { id: string } };

/** The feed keeps each tag with its "#"; the poster's text has them without. */
export function feedHashtags(text: string | null): string {
  return (text ?? '')
    .split(/\s+/)
    .map((word) => word.replace(/^#+/, ''))
    .filter((word) => word !== '')
    .map((word) => `#${word}`)
    .join(' ');
}

/**
 * The moderation of posted recordings by hand, under /__dev/ (the back office is no part of the app):
 * every approval with how it came in, and the verdict on a pending one. An approved recording joins
 * the feed at its front.
 */
export function moderationDevRoutes(deps: ModerationDevRoutesDeps) {
  const { db, store, files, clock } = deps;

  const pending = (id: string): ModerationEntry => {
    const entry = moderationEntry(db, id);
    if (entry === undefined) throw new ApiError(404, 'No such approval');
    if (entry.status !== 'pending') throw new ApiError(409, `The approval is ${entry.status}, not pending`);
    return entry;
  };

  const approve = (id: string): void => {
    const entry = pending(id);
    if (db.prepare('SELECT 1 FROM artworks WHERE id = ?').get(entry.artworkId) === undefined) {
      throw new ApiError(409, "The recording's artwork is gone");
    }
    // Seeded approvals name videos that were never stored; the feed could not play them.
    if (entry.videoMediaId === null || files.get(entry.videoMediaId) === undefined) {
      throw new ApiError(409, "The recording's video is not in object storage");
    }
    const { videoMediaId } = entry;
    db.transaction(() => {
      const now = clock();
      decideApproval(db, id, 'approved', now);
      store.addRecording({
        id,
        artworkId: entry.artworkId,
        uploaderId: entry.uploaderUserId,
        hashtags: feedHashtags(entry.hashtags),
        videoMediaId,
        now,
      });
    })();
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/feed/approvals', async () => moderationList(db));
    app.get<Id>('/feed/approvals/:id', { schema: { params: idParams } }, async (request) => {
      const entry = moderationEntry(db, request.params.id);
      if (entry === undefined) throw new ApiError(404, 'No such approval');
      return entry;
    });
    app.post<Id>('/feed/approvals/:id/approve', { schema: { params: idParams } }, async (request) => {
      approve(request.params.id);
      return moderationEntry(db, request.params.id);
    });
    app.post<Id>('/feed/approvals/:id/disapprove', { schema: { params: idParams } }, async (request) => {
      pending(request.params.id);
      decideApproval(db, request.params.id, 'disapproved', clock());
      return moderationEntry(db, request.params.id);
    });
  };
}
