import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, badRequest } from './api_error.ts';
import type { ArtworkProcessing } from './artwork_processing.ts';
import type { ArtworkStore } from './artwork_store.ts';
import type { BearerAuth } from './bearer_auth.ts';
import type { ServiceDb } from './db.ts';
import { type JsonTree, type JsonTreeObject, writeJsonText } from './json_text.ts';
import { idParams, pageQuery } from './route_schemas.ts';
import { isStaff } from './staff_rights.ts';

export interface ArtworkRoutesDeps {
  readonly db: ServiceDb;
  readonly auth: BearerAuth;
  readonly store: ArtworkStore;
  readonly processing: ArtworkProcessing;
}

const listQuery = {
  type: 'object',
  properties: {
    ...pageQuery,
    text: { type: 'string', maxLength: 200 },
    // Absent: every artwork; empty: those in no folder.
    folder: { type: 'string', maxLength: 200 },
  },
} as const;

const folderMoveBody = {
  type: 'object',
  required: ['folderId'],
  properties: { folderId: { type: 'string', maxLength: 200 } },
} as const;

/** The editor's save bodies carry whole layer lists with their media settings. */
const saveBodyLimit = 10 * 1024 * 1024;

const artworkNotFound = () => new ApiError(404, 'Artwork not found');

/** Writes the tree as it was read, each number in its form (plain `JSON.stringify` would turn 1.0 into 1). */
export function sendJsonTree(reply: FastifyReply, tree: JsonTree): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(writeJsonText(tree));
}

/**
 * The owner's artworks: the list by page, folder and search text, one artwork, saving, deleting,
 * moving between folders, and its view statistics. Staff may read and save anyone's artwork (they
 * open it in the editor); everyone else is told another owner's artwork does not exist.
 */
export function artworkRoutes({ db, auth, store, processing }: ArtworkRoutesDeps) {
  /** The owner of an artwork the caller may open: the caller's own, or anyone's for staff. */
  const openableOwner = (userId: string, id: string): string => {
    const ownerId = store.ownerOf(id);
    if (ownerId === undefined || (ownerId !== userId && !isStaff(db, userId))) throw artworkNotFound();
    return ownerId;
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: { skip?: string; limit?: string; text?: string; folder?: string } }>(
      '/artworks',
      { schema: { querystring: listQuery } },
      async (request, reply) => {
        const ownerId = auth.requireUser(request);
        const { skip = '0', limit = '15', text = '', folder } = request.query;
        if (folder && !store.folders.get(ownerId, folder)) throw new ApiError(404, 'Folder not found');
        const artworks = store.list(ownerId, { skip: Number(skip), limit: Number(limit), text, folder });
        return sendJsonTree(reply, { artworks });
      },
    );

    app.get<{ Params: { id: string } }>('/artworks/:id', { schema: { params: idParams } }, async (request, reply) => {
      const { id } = request.params;
      const ownerId = openableOwner(auth.requireUser(request), id);
      return sendJsonTree(reply, store.read(ownerId, id)!);
    });

    // The save bodies are read as text: the store keeps their numbers in the form they were written in.
    app.register(async (saving) => {
      saving.removeContentTypeParser('application/json');
      saving.addContentTypeParser(
        'application/json',
        { parseAs: 'string', bodyLimit: saveBodyLimit },
        (_r, body, done) => done(null, body),
      );
      const bodyText = (body: unknown): string => {
        if (typeof body !== 'string' || body === '') throw badRequest('The artwork body is missing');
        return body;
      };

      saving.post('/artworks', { bodyLimit: saveBodyLimit }, async (request) => {
        const saved = store.save(auth.requireUser(request), bodyText(request.body));
        processing.start(saved.id as string);
        return { artworkId: saved.id, message: 'Artwork created' };
      });

      saving.put<{ Params: { id: string } }>(
        '/artworks/:id',
        { bodyLimit: saveBodyLimit, schema: { params: idParams } },
        async (request) => {
          const { id } = request.params;
          const ownerId = openableOwner(auth.requireUser(request), id);
          const before = store.read(ownerId, id)!;
          const saved = store.save(ownerId, bodyText(request.body), id);
          if (targetOf(saved) !== targetOf(before)) processing.start(id);
          return { message: 'Artwork updated' };
        },
      );
    });

    app.delete<{ Params: { id: string } }>('/artworks/:id', { schema: { params: idParams } }, async (request) => {
      if (!store.remove(auth.requireUser(request), request.params.id)) throw artworkNotFound();
      return { message: 'Artwork deleted' };
    });

    app.put<{ Params: { id: string }; Body: { folderId: string } }>(
      '/artworks/:id/folder',
      { schema: { params: idParams, body: folderMoveBody } },
      async (request) => {
        store.moveToFolder(auth.requireUser(request), request.params.id, request.body.folderId);
        return { message: 'Artwork moved' };
      },
    );

    // Staff see the statistics of the artworks they open too.
    app.get<{ Params: { id: string } }>(
      '/v2/artworks/:id/statistics',
      { schema: { params: idParams } },
      async (request) => {
        const { id } = request.params;
        return store.statistics(openableOwner(auth.requireUser(request), id), id);
      },
    );
  };
}

const targetOf = (artwork: JsonTreeObject) => (artwork.target as { filename: string }).filename;
