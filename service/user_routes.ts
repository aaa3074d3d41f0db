/*
 * Serves the calls an app makes about its own user: three reads keyed by the user that `auth`
 * finds in the request, and one write that appends page views to the log. The outer function binds
 * the dependencies; the routes come into being when the returned plugin is registered on an app.
 * Failures leave the handlers as thrown errors.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error.ts';
import type { BearerAuth } from './bearer_auth.ts';
import { currentUserJson, userRowOf } from './current_user.ts';
import type { ServiceDb } from './db.ts';
import { newsForTier } from './news_settings.ts';
import type { UserProfiles } from './user_profiles.ts';

export interface UserRoutesDeps {
  readonly db: ServiceDb;
  readonly auth: BearerAuth;
  readonly clock: () => number;
  readonly profiles: UserProfiles;
}

/**
 * Fastify checks the body against this schema before the handler runs, so the handler destructures
 * without checks. `PageView` tells the compiler the same shape and has to be changed together with
 * it.
 */
const pageViewBody = {
  type: 'object',
  required: ['elementId', 'page', 'state', 'osType'],
  properties: {
    elementId: { type: 'string', minLength: 1, maxLength: 500 },
    // A path only: a query could carry tokens or personal data into the log.
    page: { type: 'string', maxLength: 2000, pattern: '^[^?]*$' },
    state: { type: 'string', enum: ['opened', 'closed', 'clicked'] },
    osType: { type: 'string', maxLength: 50 },
  },
} as const;

type PageView = { elementId: string; page: string; state: string; osType: string };

/** Calls about the current user: the user record, news bar, experiments, and the activity log. */
export function userRoutes(deps: UserRoutesDeps) {
  const { db, auth, clock, profiles } = deps;
  const userById = (id: string) => userRowOf(db, id);

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/me', async (request) => currentUserJson(userById(auth.requireUser(request)), profiles));

    app.get('/v1/me/news', async (request) => {
      const news = newsForTier(db, userById(auth.requireUser(request)).tier);
      if (!news) throw new ApiError(404, 'No news for this plan');
      return news;
    });

    app.get('/v2/experiments', async (request) => {
      const rows = db
        .prepare('SELECT key, value FROM experiments WHERE user_id = ? ORDER BY key')
        .all(auth.requireUser(request)) as { key: string; value: string }[];
      // Rows (a, x) and (b, y) become {a: x, b: y}; a user without rows gets {}.
      return Object.fromEntries(rows.map((row) => [row.key, row.value]));
    });

    app.post<{ Body: PageView }>('/page-views', { schema: { body: pageViewBody } }, async (request) => {
      // Signing in is optional here: a view without a user is still logged, with NULL as its user.
      const userId = auth.optionalUser(request);
      const { elementId, page, state, osType } = request.body;
      db.prepare(
        'INSERT INTO page_views (user_id, element_id, page, state, os_type, received_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId ?? null, elementId, page, state, osType, clock());
      return { success: true };
    });
  };
}
