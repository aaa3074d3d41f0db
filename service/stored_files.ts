import { createHash } from 'node:crypto';
import { badRequest } from './api_error.ts';
import { cdnFileName } from './cdn_file_name.ts';
import type { ServiceDb } from './db.ts';
import { readPixelSize } from './image_size.ts';

/** The file kinds the client uploads, with the type the CDN serves them as. */
const contentTypes: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['qt', 'video/quicktime'],
  ['wmv', 'video/x-ms-wmv'],
  ['avi', 'video/x-msvideo'],
  ['mkv', 'video/x-matroska'],
  ['webm', 'video/webm'],
  ['glb', 'model/gltf-binary'],
  ['gltf', 'model/gltf+json'],
  ['zip', 'application/zip'],
  ['obj', 'model/obj'],
  ['fbx', 'application/octet-stream'],
  ['wav', 'audio/wav'],
  ['mp3', 'audio/mpeg'],
  ['txt', 'text/plain; charset=utf-8'],
]);

export interface StoredFile {
  readonly id: string;
  readonly originalId: string;
  readonly creatorId: string;
  readonly size: number;
  readonly width: number | null;
  readonly height: number | null;
  readonly contentType: string;
  readonly etag: string;
  readonly bytes: Buffer;
}

interface Row {
  id: string;
  original_id: string;
  creator_id: string;
  size: number;
  width: number | null;
  height: number | null;
  etag: string;
  bytes: Buffer;
}

const schema = `
CREATE TABLE IF NOT EXISTS stored_files (
  id TEXT PRIMARY KEY,
  original_id TEXT NOT NULL,
  creator_id TEXT NOT NULL,
  size INTEGER NOT NULL,
  width INTEGER,
  height INTEGER,
  etag TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
)`;

/** The extension of an uploaded name, lower-cased; only known kinds are taken. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (!contentTypes.has(extension) || extension === 'txt') throw badRequest('Unsupported file type');
  return extension;
}

const extensionOfId = (id: string) => id.slice(id.lastIndexOf('.') + 1);

/**
 * Object storage's files, kept in SQLite. Every stored name is made here (in the
 * CDN's naming scheme, with a checked extension), so no name from a request ever
 * reaches a file path or picks another file than the one asked for.
 */
export class StoredFiles {
  constructor(
    private readonly db: ServiceDb,
    private readonly clock: () => number,
  ) {
    db.exec(schema);
  }

  add(file: {
    extension: string;
    bytes: Buffer;
    creatorId: string;
    originalId?: string;
    size?: { width: number; height: number };
  }): StoredFile {
    let id = cdnFileName(file.extension, this.clock());
    const taken = this.db.prepare('SELECT 1 FROM stored_files WHERE id = ?').pluck();
    while (taken.get(id) !== undefined) id = cdnFileName(file.extension, this.clock());
    const pixels = file.size ?? readPixelSize(file.bytes);
    const etag = `"${createHash('sha1').update(file.bytes).digest('hex')}"`;
    this.db
      .prepare(
        'INSERT INTO stored_files (id, original_id, creator_id, size, width, height, etag, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        id,
        file.originalId ?? id,
        file.creatorId,
        file.bytes.length,
        pixels?.width ?? null,
        pixels?.height ?? null,
        etag,
        file.bytes,
        this.clock(),
      );
    return this.get(id)!;
  }

  get(id: string): StoredFile | undefined {
    const row = this.db.prepare('SELECT * FROM stored_files WHERE id = ?').get(id) as Row | undefined;
    if (!row) return undefined;
    return {
      id: row.id,
      originalId: row.original_id,
      creatorId: row.creator_id,
      size: row.size,
      width: row.width,
      height: row.height,
      contentType: contentTypes.get(extensionOfId(row.id)) ?? 'application/octet-stream',
      etag: row.etag,
      bytes: row.bytes,
    };
  }
}

/** The expanded upload record: width and height only where the header gave them. */
export function mediaRecordOf(file: StoredFile) {
  return {
    id: file.id,
    originalId: file.originalId,
    creatorId: file.creatorId,
    size: file.size,
    tags: [] as string[],
    ...(file.width !== null && file.height !== null ? { width: file.width, height: file.height } : {}),
  };
}
