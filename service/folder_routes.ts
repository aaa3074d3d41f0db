import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { badRequest } from './api_error.ts';
import type { BearerAuth } from './bearer_auth.ts';
import type { ServiceDb } from './db.ts';

export interface FolderRoutesDeps {
  readonly db: ServiceDb;
  readonly auth: BearerAuth;
  readonly clock: () => number;
}

// Folders only: the stand-in keeps no artworks, so no folder holds any.
const schema = `
CREATE TABLE IF NOT EXISTS folders (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS folders_owner ON folders(owner_id, created_at);
`;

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

interface FolderRow {
  id: string;
  name: string;
  created_at: number;
  updated_at: number;
}

const iso = (time: number) => new Date(time).toISOString();

/** Each owner's folders: creating one, and the list, newest first. */
export function folderRoutes({ db, auth, clock }: FolderRoutesDeps) {
  db.exec(schema);
  const insert = db.prepare('INSERT INTO folders (id, owner_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const list = db.prepare<[string, number, number], FolderRow>(
    'SELECT id, name, created_at, updated_at FROM folders WHERE owner_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?',
  );
  return async (app: FastifyInstance): Promise<void> => {
    app.post<{ Body: { name: string } }>('/folders', { schema: { body: folderBody } }, async (request) => {
      const ownerId = auth.requireUser(request);
      const { name } = request.body;
      // Kept as sent, blanks around it included; only a name of nothing but blanks is no name.
      if (name.trim() === '') throw badRequest('A folder needs a name');
      const folderId = `f-${randomUUID()}`;
      const now = clock();
      insert.run(folderId, ownerId, name, now, now);
      return { folderId, createdAt: iso(now), updatedAt: iso(now) };
    });

    app.get<{ Querystring: { skip?: string; limit?: string } }>(
      '/folders',
      { schema: { querystring: listQuery } },
      async (request) => {
        const ownerId = auth.requireUser(request);
        const skip = Number(request.query.skip ?? 0);
        const limit = Number(request.query.limit ?? 0);
        const rows = list.all(ownerId, limit === 0 ? -1 : limit, skip);
        return {
          folders: rows.map((row) => ({
            id: row.id,
            name: row.name,
            createdAt: iso(row.created_at),
            updatedAt: iso(row.updated_at),
          })),
        };
      },
    );
  };
}
