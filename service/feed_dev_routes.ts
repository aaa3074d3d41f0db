import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error.ts';
import type { CdnLog } from './cdn_log.ts';
import type { FeedStore } from './feed_store.ts';
import { idParams } from './route_schemas.ts';

/** What the feed and the CDN saw, for browser tests: never called by the client. */
export function feedDevRoutes(deps: { store: FeedStore; cdnLog: CdnLog }) {
  const { store, cdnLog } = deps;
  return async (app: FastifyInstance): Promise<void> => {
    // Each interaction with whether it carried a token or a signature.
    app.get('/feed/interactions', async () => store.interactions());
    app.get<{ Params: { id: string } }>('/feed/users/:id', { schema: { params: idParams } }, async (request) => {
      if (!store.userExists(request.params.id)) throw new ApiError(404, 'No such user');
      return store.collection(request.params.id);
    });
    app.get('/cdn/log', async () => cdnLog.entries());
    app.delete('/cdn/log', async (_request, reply) => {
      cdnLog.clear();
      return reply.status(204).send();
    });
  };
}
