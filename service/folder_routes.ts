/*
 * Registers the folder endpoints on a Fastify app, as a plugin built from the bearer auth and the
 * artwork store. Each handler gets the owner's id from the request through requireUser and passes
 * it to the store with the path id, name or page, so the owner is not something the body or path
 * can choose. The store does the work; the handlers shape the reply, and the two that read a
 * single thing turn an empty result into a 404.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error.ts';
import type { ArtworkStore } from './artwork_store.ts';
import type { BearerAuth } from './bearer_auth.ts';
import { idParams, pageQuery } from './route_schemas.ts';

export interface FolderRoutesDeps {
  readonly auth: BearerAuth;
  readonly store: ArtworkStore;
}

/**
 * Shared by create and rename, so one limit holds for both: 200 characters pass, 201 are refused
 * before the handler runs.
 */
const folderBody = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 200 } },
} as const;

const listQuery = { type: 'object', properties: pageQuery } as const;

const folderNotFound = () => new ApiError(404, 'Folder not found');

/** Each owner's folders: the list, newest first, one folder, creating, renaming and deleting, and its statistics. */
export function folderRoutes({ auth, store }: FolderRoutesDeps) {
  const { folders } = store;
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: { name: string } }>('/folders', { schema: { body: folderBody } }, async (request) => {
      // The owner is worked out before create is called, so a requireUser that throws leaves
      // nothing created.
      const { id, createdAt, updatedAt } = folders.create(auth.requireUser(request), request.body.name);
      return { folderId: id, createdAt, updatedAt };
    });

    app.get<{ Querystring: { skip?: string; limit?: string } }>(
      '/folders',
      { schema: { querystring: listQuery } },
      async (request) => {
        const ownerId = auth.requireUser(request);
        // Query values are typed as text and may be absent: a bare request asks for skip 0 and
        // limit 0.
        const skip = Number(request.query.skip ?? 0);
        const limit = Number(request.query.limit ?? 0);
        return { folders: folders.list(ownerId, { skip, limit }) };
      },
    );

    app.get<{ Params: { id: string } }>('/folders/:id', { schema: { params: idParams } }, async (request) => {
      const folder = folders.get(auth.requireUser(request), request.params.id);
      if (!folder) throw folderNotFound();
      return folder;
    });

    app.put<{ Params: { id: string }; Body: { name: string } }>(
      '/folders/:id',
      { schema: { params: idParams, body: folderBody } },
      async (request) => {
        folders.rename(auth.requireUser(request), request.params.id, request.body.name);
        return { success: true, message: 'Folder renamed' };
      },
    );

    // Its artworks move home.
    app.delete<{ Params: { id: string } }>('/folders/:id', { schema: { params: idParams } }, async (request) => {
      folders.remove(auth.requireUser(request), request.params.id);
      return { success: true, message: 'Folder deleted' };
    });

    app.get<{ Params: { id: string } }>(
      '/v2/folders/:id/statistics',
      { schema: { params: idParams } },
      async (request) => {
        const report = store.folderStatistics(auth.requireUser(request), request.params.id);
        if (!report) throw folderNotFound();
        return report;
      },
    );
  };
}
