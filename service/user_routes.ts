import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error.ts';
import type { BearerAuth } from './bearer_auth.ts';
import type { ServiceDb } from './db.ts';

export interface UserRoutesDeps {
  readonly db: ServiceDb;
  readonly auth: BearerAuth;
  readonly clock: () => number;
}

interface UserRow {
  id: string;
  email: string;
  display_name: string;
  administrator: number;
  account_type: string;
  tier: string;
  project_limit: number;
  nr_of_login: number;
  last_login_at: number | null;
  created_at: number;
  active: number;
}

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
  const { db, auth, clock } = deps;
  const userById = (id: string): UserRow => {
    const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    if (!row) throw new ApiError(401, 'Unknown user');
    return row;
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/me', async (request) => currentUserJson(userById(auth.requireUser(request))));

    app.get('/v1/me/news', async (request) => {
      const user = userById(auth.requireUser(request));
      const news = db.prepare('SELECT * FROM news_settings WHERE tier = ?').get(user.tier) as
        { text_html: string; ac_tag: string; button_option: string; button_html: string; link: string } | undefined;
      if (!news) throw new ApiError(404, 'No news for this plan');
      return {
        textHtml: news.text_html,
        acTag: news.ac_tag,
        buttonOption: news.button_option,
        buttonHtml: news.button_html,
        link: news.link,
      };
    });

    app.get('/v2/experiments', async (request) => {
      const rows = db
        .prepare('SELECT key, value FROM experiments WHERE user_id = ? ORDER BY key')
        .all(auth.requireUser(request)) as { key: string; value: string }[];
      return Object.fromEntries(rows.map((row) => [row.key, row.value]));
    });

    app.post<{ Body: PageView }>('/page-views', { schema: { body: pageViewBody } }, async (request) => {
      const userId = auth.optionalUser(request);
      const { elementId, page, state, osType } = request.body;
      db.prepare(
        'INSERT INTO page_views (user_id, element_id, page, state, os_type, received_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId ?? null, elementId, page, state, osType, clock());
      return { success: true };
    });
  };
}

/** The current-user reply in the shape the client's user model reads. */
function currentUserJson(user: UserRow) {
  return {
    id: user.id,
    administrator: user.administrator === 1,
    superAdministrator: false,
    active: user.active === 1,
    disabled: false,
    displayName: user.display_name,
    email: user.email,
    privacy: null,
    companyProfile: {},
    artworkCount: 0,
    projectLimit: user.project_limit,
    accountType: user.account_type,
    lastLoginAt: user.last_login_at === null ? null : new Date(user.last_login_at).toISOString(),
    nrOfLogin: user.nr_of_login,
    createdAt: new Date(user.created_at).toISOString(),
    trialUsed: false,
    overrideFeatures: { proEditor: false },
    oneTimeFlags: { showEditorPopup: true },
  };
}
