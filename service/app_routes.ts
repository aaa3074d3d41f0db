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

/** The signed calls made without a user: app information, top artworks of a country, analytics. */
export function appRoutes(deps: AppRoutesDeps) {
  const { db, clock } = deps;
  return async (app: FastifyInstance): Promise<void> => {
    const signed = { preHandler: requireSignature(deps.signatureKey, deps.mountPrefix) };

    app.get('/health', async () => ({ status: 'ok' }));

    app.get('/app', signed, async () => ({ mobileMinVersion: deps.mobileMinVersion }));

    app.get<{ Params: { countryCode: string } }>('/artworks/top/:countryCode', signed, async (request) => {
      const { countryCode } = request.params;
      if (!/^[A-Z]{2}$/.test(countryCode)) throw badRequest('Country code must be two capital letters');
      const rows = db
        .prepare('SELECT artwork_id, target_file FROM top_artworks WHERE country_code = ? ORDER BY rank')
        .all(countryCode) as { artwork_id: string; target_file: string }[];
      return {
        countryCode,
        artworks: rows.map((row, index) => ({ id: row.artwork_id, targetFile: row.target_file, rank: index + 1 })),
      };
    });

    app.post('/v2/analytics', signed, async (request) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw badRequest('Body must be a JSON object');
      const backlog = backlogCount((body as Record<string, unknown>).events);
      db.prepare('INSERT INTO analytics_events (body, backlog_count, received_at) VALUES (?, ?, ?)').run(
        JSON.stringify(body),
        backlog,
        clock(),
      );
      return { success: true };
    });
  };
}

/** "events" carries earlier undelivered events as the text of a JSON array. */
function backlogCount(events: unknown): number {
  if (events === undefined) return 0;
  if (typeof events === 'string') {
    try {
      const parsed: unknown = JSON.parse(events);
      if (Array.isArray(parsed)) return parsed.length;
    } catch {
      // fall through to the error below
    }
  }
  throw badRequest('"events" must be the text of a JSON array');
}
