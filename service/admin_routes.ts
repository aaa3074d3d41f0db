/*
 * Builds a Fastify plugin with the HTTP endpoints staff use to look up users, banners, recordings
 * and folders and to change artworks. A hook checks the caller's rights first, then the schemas
 * check the input, and the handlers pass the work to the store and its neighbours. Group actions
 * and the view setting write first and then push the changed fields to live updates. Failures are
 * thrown as `ApiError` and turned into replies elsewhere.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, refused } from './api_error.ts';
import { pushArtworkChanges } from './artwork_pushes.ts';
import type { ArtworkStore } from './artwork_store.ts';
import type { BearerAuth } from './bearer_auth.ts';
import type { ServiceDb } from './db.ts';
import { DuplicateGroups } from './duplicate_groups.ts';
import { approvalStatuses, type ApprovalStatusName, listApprovals } from './feed_approvals.ts';
import type { LiveUpdates } from './live_updates.ts';
import { bannerSettingsJson } from './news_settings.ts';
import { idField, idParams, pageQuery } from './route_schemas.ts';
import { staffOnly } from './staff_rights.ts';
import type { StaffUsers } from './staff_users.ts';

export interface AdminRoutesDeps {
  readonly db: ServiceDb;
  readonly auth: BearerAuth;
  readonly store: ArtworkStore;
  readonly users: StaffUsers;
  /**
   * Narrowed to the one method needed, so a caller can pass a small substitute.
   */
  readonly liveUpdates: Pick<LiveUpdates, 'artworkUpdate'>;
}

/**
 * Query values are typed as text here; `pageOf` turns them into numbers.
 */
type Page = { skip?: string; limit?: string };

const usersQuery = {
  type: 'object',
  properties: { ...pageQuery, text: { type: 'string', maxLength: 200 } },
} as const;

/**
 * Only `status` is required. `skip` and `limit` may be left out, and `pageOf` then fills them in.
 */
const approvalsQuery = {
  type: 'object',
  required: ['status'],
  properties: { ...pageQuery, status: { type: 'string', enum: approvalStatuses } },
} as const;

const skipViewsBody = {
  type: 'object',
  required: ['skipViews'],
  properties: { skipViews: { type: 'boolean' } },
} as const;

const creatorParams = {
  type: 'object',
  required: ['id', 'creatorId'],
  properties: { id: idField, creatorId: idField },
} as const;

const userParams = { type: 'object', required: ['userId'], properties: { userId: idField } } as const;
const folderParams = { type: 'object', required: ['folderId'], properties: { folderId: idField } } as const;
const userFolderParams = {
  type: 'object',
  required: ['userId', 'folderId'],
  properties: { userId: idField, folderId: idField },
} as const;

/**
 * The fallback limit is the route's choice: 50 for users, 10 for approvals, 0 for folders. On the
 * user list, "?skip=20" becomes skip 20 and limit 50.
 */
const pageOf = (query: Page, limit: number) => ({
  skip: Number(query.skip ?? 0),
  limit: Number(query.limit ?? limit),
});

/**
 * Only builds the error; the caller has to throw it.
 */
const notFound = (what: string) => new ApiError(404, `${what} not found`);
const done = (message: string) => ({ success: true, message });

/** The staff's tools; every path answers 403 to anyone but an administrator or a super-administrator. */
export function adminRoutes({ db, auth, store, users, liveUpdates }: AdminRoutesDeps) {
  const groups = new DuplicateGroups(db);
  // Deletion is not looked at, so an account marked as deleted still counts as existing and its
  // folders can be listed.
  const userExists = (id: string) => db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
  // `pluck` yields the bare owner id instead of a row, or undefined when there is no such folder.
  const folderOwner = (folderId: string) =>
    db.prepare<[string], string>('SELECT owner_id FROM folders WHERE id = ?').pluck().get(folderId);
  // The ids are those the action returned, two of them for a swap. The action runs while the
  // arguments are evaluated, so if it throws, nothing is pushed.
  const groupAction = (ids: string[], message: string) => {
    pushArtworkChanges(store, liveUpdates, ids, ['duplicateInfo', 'creatorPermissions']);
    return done(message);
  };

  return async (app: FastifyInstance): Promise<void> => {
    // `onRequest` runs before the body is parsed and validated, so a caller without staff rights
    // gets the refusal even when the request is malformed.
    app.addHook('onRequest', staffOnly(db, auth));

    app.get('/v1/admin/news', async () => bannerSettingsJson(db));

    app.get<{ Querystring: Page & { text?: string } }>(
      '/v2/admin/users',
      { schema: { querystring: usersQuery } },
      async (request) => users.find({ ...pageOf(request.query, 50), text: request.query.text ?? '' }),
    );

    app.get<{ Querystring: Page & { status: ApprovalStatusName } }>(
      '/v1/admin/feed/approvals',
      { schema: { querystring: approvalsQuery } },
      async (request) => listApprovals(db, { ...pageOf(request.query, 10), status: request.query.status }),
    );

    app.put<{ Params: { id: string } }>(
      '/admin/artworks/:id/attempt-duplicate-cloud-activation',
      { schema: { params: idParams } },
      async (request) => groupAction(groups.attemptActivation(request.params.id), 'Duplicate activated'),
    );

    app.put<{ Params: { id: string } }>(
      '/admin/artworks/:id/swap-with-group-original',
      { schema: { params: idParams } },
      async (request) => groupAction(groups.swapWithOriginal(request.params.id), 'Swapped with the original'),
    );

    app.put<{ Params: { id: string } }>(
      '/admin/artworks/:id/deactivate-duplicate',
      { schema: { params: idParams } },
      async (request) => groupAction(groups.deactivate(request.params.id), 'Duplicate deactivated'),
    );

    app.get<{ Params: { id: string } }>(
      '/admin/artworks/:id/creator',
      { schema: { params: idParams } },
      async (request) => {
        const creatorId = store.ownerOf(request.params.id);
        // Without this check an undefined `creatorId` would be dropped from the JSON, leaving an
        // empty object with status 200.
        if (creatorId === undefined) throw notFound('Artwork');
        return { creatorId };
      },
    );

    app.put<{ Params: { id: string }; Body: { skipViews: boolean } }>(
      '/admin/artworks/:id/skip-status',
      { schema: { params: idParams, body: skipViewsBody } },
      async (request) => {
        const { id } = request.params;
        // Stored before the push, which is given only the id and the field name and so depends on
        // the store for the value.
        store.setServerState(id, { skipViews: request.body.skipViews });
        pushArtworkChanges(store, liveUpdates, [id], ['skipViews']);
        return done(request.body.skipViews ? 'Views skipped' : 'Views counted');
      },
    );

    // The artwork leaves its folder, which stays with the former creator.
    app.put<{ Params: { id: string; creatorId: string } }>(
      '/admin/artworks/:id/creator/:creatorId',
      { schema: { params: creatorParams } },
      async (request) => {
        const { id, creatorId } = request.params;
        // The artwork is checked before the user, so when both are unknown the message names the
        // artwork.
        if (store.ownerOf(id) === undefined) throw notFound('Artwork');
        const creator = db.prepare('SELECT deleted_at FROM users WHERE id = ?').get(creatorId) as
          { deleted_at: number | null } | undefined;
        // No row means an unknown user and a 404; a row with `deleted_at` set is a known but
        // deleted one and gets a 422. Both checks come before the change of owner, so a refusal
        // leaves the artwork where it was.
        if (!creator) throw notFound('User');
        if (creator.deleted_at !== null) throw refused('A deleted user cannot be given artworks');
        store.changeOwner(id, creatorId);
        return done('Creator changed');
      },
    );

    app.get<{ Params: { userId: string }; Querystring: Page }>(
      '/v1/admin/users/:userId/folders',
      { schema: { params: userParams, querystring: { type: 'object', properties: pageQuery } } },
      async (request) => {
        const { userId } = request.params;
        // Answers 404 for an unknown user; one who exists goes on to the folder list, however few
        // folders there are.
        if (!userExists(userId)) throw notFound('User');
        return { folders: store.folders.list(userId, pageOf(request.query, 0)) };
      },
    );

    // The client leaves the creator out of this address; the one with the creator is answered too.
    app.get<{ Params: { folderId: string } }>(
      '/v1/admin/users/folders/:folderId/statistics',
      { schema: { params: folderParams } },
      async (request) => {
        const { folderId } = request.params;
        // The statistics call needs the owner as well as the folder, so the owner is looked up
        // from the folder itself.
        const ownerId = folderOwner(folderId);
        if (ownerId === undefined) throw notFound('Folder');
        return store.folderStatistics(ownerId, folderId);
      },
    );

    app.get<{ Params: { userId: string; folderId: string } }>(
      '/v1/admin/users/:userId/folders/:folderId/statistics',
      { schema: { params: userFolderParams } },
      async (request) => {
        const report = store.folderStatistics(request.params.userId, request.params.folderId);
        // The store gives no report when the folder is not this user's, so a wrong pairing of user
        // and folder is answered as missing, too.
        if (!report) throw notFound('Folder');
        return report;
      },
    );
  };
}
