import type { FastifyInstance } from 'fastify';
import type { ArtworkFolders } from './artwork_folders.ts';
import type { BearerAuth } from './bearer_auth.ts';

export interface FolderRoutesDeps {
  readonly auth: BearerAuth;
  readonly folders: ArtworkFolders;
}

const folderBody = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 200 } },
} as const;

const listQuery = {
  type: 'object',
  properties: {
    skip: { type: 'string', pattern: '^[0-9]+$' },
    // 0 asks for all of them.
    limit: { type: 'string', pattern: '^[0-9]+$' },
  },
} as const;

/** Each owner's folders: creating one, and the list, newest first. */
export function folderRoutes({ auth, folders }: FolderRoutesDeps) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: { name: string } }>('/folders', { schema: { body: folderBody } }, async (request) => {
      const { id, createdAt, updatedAt } = folders.create(auth.requireUser(request), request.body.name);
      return { folderId: id, createdAt, updatedAt };
    });

    app.get<{ Querystring: { skip?: string; limit?: string } }>(
      '/folders',
      { schema: { querystring: listQuery } },
      async (request) => {
        const ownerId = auth.requireUser(request);
        const skip = Number(request.query.skip ?? 0);
        const limit = Number(request.query.limit ?? 0);
        return { folders: folders.list(ownerId, { skip, limit }) };
      },
    );
  };
}
