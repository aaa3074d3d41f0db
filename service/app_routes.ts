import type { FastifyInstance } from 'fastify';
import { badRequest } from './api_error.ts';
import type { ServiceDb } from './db.ts';
import { requireSignature } from './signature.ts';

export interface AppRoutesDeps {
  readonly db: ServiceDb;
  readonly signatureKey: string;
  readonly mobileMinVersion: number;
  readonly clock: () => number;
  /** Where this copy of the API is mounted ("" or "/dev"), stripped before checking signatures. */
  readonly mountPrefix: string;
}

const countryParams = {
  type: 'object',
  required: ['countryCode'],
  properties: { countryCode: { type: 'string', pattern: '^[A-Z]{2}$' } },
} as const;

const analyticsBody = {
  type: 'object',
  properties: { events: { type: 'string' } },
} as const;

/** The signed calls made without a user: app information, top artworks of a country, analytics. */
export function appRoutes(deps: AppRoutesDeps) {
  const { db, clock } = deps;
  return async (app: FastifyInstance): Promise<void> => {
    // Before validation: a caller who cannot sign learns nothing about the shapes a route takes.
    const signed = { preValidation: requireSignature(deps.signatureKey, deps.mountPrefix) };

    app.get('/health', async () => ({ status: 'ok' }));

    app.get('/app', signed, async () => ({ mobileMinVersion: deps.mobileMinVersion }));

    app.get<{ Params: { countryCode: string } }>(
      '/artworks/top/:countryCode',
      { ...signed, schema: { params: countryParams } },
      async (request) => {
        const { countryCode } = request.params;
        const rows = db
          .prepare('SELECT artwork_id, target_file FROM top_artworks WHERE country_code = ? ORDER BY rank')
          .all(countryCode) as { artwork_id: string; target_file: string }[];
        return {
          countryCode,
          artworks: rows.map((row, index) => ({ id: row.artwork_id, targetFile: row.target_file, rank: index + 1 })),
        };
      },
    );

    app.post<{ Body: { events?: string } }>(
      '/v2/analytics',
      { ...signed, schema: { body: analyticsBody } },
      async (request) => {
        const { body } = request;
        const backlog = backlogCount(body.events);
        db.prepare('INSERT INTO analytics_events (body, backlog_count, received_at) VALUES (?, ?, ?)').run(
          JSON.stringify(body),
          backlog,
          clock(),
        );
        return { success: true };
      },
    );
  };
}

/** "events" carries earlier undelivered events as the text of a JSON array; the schema only sees a string. */
function backlogCount(events: string | undefined): number {
  if (events === undefined) return 0;
  try {
    const parsed: unknown = JSON.parse(events);
    if (Array.isArray(parsed)) return parsed.length;
  } catch {
    // fall through to the error below
  }
  throw badRequest('body/events must be the text of a JSON array');
}
