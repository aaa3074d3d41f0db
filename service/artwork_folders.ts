import { randomUUID } from 'node:crypto';
import { ApiError, badRequest } from './api_error.ts';
import { isoTime } from './artwork_json.ts';
import type { ServiceDb } from './db.ts';

/** A folder as the client reads it. */
export interface FolderJson {
  readonly id: string;
  readonly name: string;
  readonly createdAt: string;
  readonly updatedAt: string;
}

interface FolderRow {
  id: string;
  name: string;
  created_at: number;
  updated_at: number;
}

const folderJsonOf = (row: FolderRow): FolderJson => ({
  id: row.id,
  name: row.name,
  createdAt: isoTime(row.created_at),
  updatedAt: isoTime(row.updated_at),
});

// Kept as sent, blanks around it included; only a name of nothing but blanks is no name.
function checkedName(name: string): string {
  if (name.trim() === '') throw badRequest('A folder needs a name');
  return name;
}

const folderNotFound = () => new ApiError(404, 'Folder not found');

/** Each owner's folders; another owner's folder is answered as one that does not exist. */
export class ArtworkFolders {
  constructor(
    private readonly db: ServiceDb,
    private readonly clock: () => number,
  ) {}

  create(ownerId: string, name: string, id: string = `f-${randomUUID()}`): FolderJson {
    const now = this.clock();
    this.db
      .prepare('INSERT INTO folders (id, owner_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, ownerId, checkedName(name), now, now);
    return this.get(ownerId, id)!;
  }

  get(ownerId: string, id: string): FolderJson | undefined {
    const row = this.db
      .prepare<[string, string], FolderRow>(
        'SELECT id, name, created_at, updated_at FROM folders WHERE id = ? AND owner_id = ?',
      )
      .get(id, ownerId);
    return row && folderJsonOf(row);
  }

  rename(ownerId: string, id: string, name: string): FolderJson {
    const changed = this.db
      .prepare('UPDATE folders SET name = ?, updated_at = ? WHERE id = ? AND owner_id = ?')
      .run(checkedName(name), this.clock(), id, ownerId).changes;
    if (changed === 0) throw folderNotFound();
    return this.get(ownerId, id)!;
  }

  /** Its artworks stay, in no folder. */
  remove(ownerId: string, id: string): void {
    if (!this.get(ownerId, id)) throw folderNotFound();
    this.db.transaction(() => {
      this.db.prepare('UPDATE artworks SET folder_id = NULL WHERE folder_id = ?').run(id);
      this.db.prepare('DELETE FROM folders WHERE id = ?').run(id);
    })();
  }

  /** Newest first; a limit of 0 gives all from `skip` on. */
  list(ownerId: string, page: { skip: number; limit: number }): FolderJson[] {
    return this.db
      .prepare<[string, number, number], FolderRow>(
        `SELECT id, name, created_at, updated_at FROM folders WHERE owner_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(ownerId, page.limit === 0 ? -1 : page.limit, page.skip)
      .map(folderJsonOf);
  }
}
