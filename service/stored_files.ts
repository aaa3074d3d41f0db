import { createHash } from 'node:crypto';
import { constants, copyFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { type Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { ApiError, badRequest } from './api_error.ts';
import { cdnFileName } from './cdn_file_name.ts';
import type { ServiceDb } from './db.ts';
import { jpegSegmentStep, type PixelSize, readPixelSize } from './image_size.ts';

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
  /** The bytes on disk, in the database's files directory under the id. */
  readonly path: string;
}

interface Row {
  id: string;
  original_id: string;
  creator_id: string;
  size: number;
  width: number | null;
  height: number | null;
  etag: string;
}

type Fields = Omit<Row, 'id'>;

const schema = `
CREATE TABLE IF NOT EXISTS stored_files (
  id TEXT PRIMARY KEY,
  original_id TEXT NOT NULL,
  creator_id TEXT NOT NULL,
  size INTEGER NOT NULL,
  width INTEGER,
  height INTEGER,
  etag TEXT NOT NULL,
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

// Every StoredFiles over one database (the service's, the seeders' with their own clocks) writes
// to the same folder, so the folder goes with the connection.
const directories = new WeakMap<ServiceDb, string>();

/** Names the folder that holds the bytes of this database's stored files. */
export function attachFilesDirectory(db: ServiceDb, path: string): void {
  directories.set(db, path);
}

/** How much of an upload's start is kept to read its pixel size from. */
const headBytes = 256 * 1024;
/** A movie index read from behind the media data is read whole; a longer one is not looked into. */
const maxMovieIndexBytes = 16 * 1024 * 1024;

/**
 * Object storage's files: the records in SQLite, the bytes as files named by their ids. Every
 * stored name is made here (in the CDN's naming scheme, with a checked extension), so no name
 * from a request ever reaches a file path or picks another file than the one asked for.
 */
export class StoredFiles {
  /** The folder of the bytes, one file per stored id. */
  readonly directory: string;

  constructor(
    private readonly db: ServiceDb,
    private readonly clock: () => number,
  ) {
    const directory = directories.get(db);
    if (directory === undefined) throw new Error('The database has no files directory attached');
    this.directory = directory;
    db.exec(schema);
    moveBytesOut(db, directory);
  }

  /** Stores bytes held in memory (seeds, fixtures, small dev files). */
  add(file: {
    extension: string;
    bytes: Buffer;
    creatorId: string;
    originalId?: string;
    size?: { width: number; height: number };
  }): StoredFile {
    const id = this.newId(file.extension);
    const partial = this.partialPath(id);
    writeFileSync(partial, file.bytes, { flag: 'wx' });
    const pixels = file.size ?? readPixelSize(file.bytes);
    return this.keep(id, partial, {
      original_id: file.originalId ?? id,
      creator_id: file.creatorId,
      size: file.bytes.length,
      width: pixels?.width ?? null,
      height: pixels?.height ?? null,
      etag: etagOf(createHash('sha1').update(file.bytes)),
    });
  }

  /** A new stored file with the bytes of another (imports, conversions, an artwork's copies of its target). */
  copy(
    source: StoredFile,
    file: { extension: string; creatorId: string; originalId?: string; size?: { width: number; height: number } },
  ): StoredFile {
    const id = this.newId(file.extension);
    const partial = this.partialPath(id);
    copyFileSync(source.path, partial, constants.COPYFILE_EXCL | constants.COPYFILE_FICLONE);
    const pixels = file.size ?? (source.width !== null && source.height !== null ? source : undefined);
    return this.keep(id, partial, {
      original_id: file.originalId ?? id,
      creator_id: file.creatorId,
      size: source.size,
      width: pixels?.width ?? null,
      height: pixels?.height ?? null,
      etag: source.etag,
    });
  }

  /**
   * Stores a stream as it comes, hashing and counting on the way, so an upload never sits whole in
   * memory. `complete` may throw once the stream has ended (a reader that stopped at its limit);
   * then, as on any failure, the partial file goes and nothing is stored.
   */
  async receive(
    source: Readable,
    file: { extension: string; creatorId: string },
    complete: () => void = () => {},
  ): Promise<StoredFile> {
    const id = this.newId(file.extension);
    const partial = this.partialPath(id);
    const meter = new Meter();
    // Made before any byte flows, so a failure finds the file already there to remove, never made after.
    const sink = await open(partial, 'wx').then(
      (handle) => handle.createWriteStream(),
      (error: NodeJS.ErrnoException) => {
        source.resume();
        throw notStored(error);
      },
    );
    try {
      await pipeline(source, meter, sink);
      complete();
      const pixels =
        readPixelSize(meter.head()) ??
        (await readMovieIndexSize(partial, meter.size, meter.head())) ??
        (await readPictureFrameSize(partial, meter.size, meter.head()));
      return this.keep(id, partial, {
        original_id: id,
        creator_id: file.creatorId,
        size: meter.size,
        width: pixels?.width ?? null,
        height: pixels?.height ?? null,
        etag: meter.etag(),
      });
    } catch (error) {
      // The pipeline gives up at the first error, before the file is closed.
      if (!sink.closed) await new Promise<void>((closed) => sink.once('close', () => closed()));
      rmSync(partial, { force: true });
      // The file system's failures (with the call that failed) are the service's; the sender's pass on.
      throw (error as NodeJS.ErrnoException).syscall === undefined ? error : notStored(error as NodeJS.ErrnoException);
    }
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
      path: this.pathOf(row.id),
    };
  }

  private newId(extension: string): string {
    let id = cdnFileName(extension, this.clock());
    const taken = this.db.prepare('SELECT 1 FROM stored_files WHERE id = ?').pluck();
    while (taken.get(id) !== undefined) id = cdnFileName(extension, this.clock());
    return id;
  }

  private pathOf(id: string): string {
    return filePath(this.directory, id);
  }

  // Written under a name no record has, so a crash mid-write leaves nothing the CDN would serve.
  private partialPath(id: string): string {
    return `${this.pathOf(id)}.part`;
  }

  /** Moves the written file to its id and records it; on failure neither stays. */
  private keep(id: string, partial: string, fields: Fields): StoredFile {
    const path = this.pathOf(id);
    try {
      renameSync(partial, path);
      this.db
        .prepare(
          'INSERT INTO stored_files (id, original_id, creator_id, size, width, height, etag, created_at) VALUES (@id, @original_id, @creator_id, @size, @width, @height, @etag, @created_at)',
        )
        .run({ id, ...fields, created_at: this.clock() });
    } catch (error) {
      rmSync(partial, { force: true });
      rmSync(path, { force: true });
      throw error;
    }
    return this.get(id)!;
  }
}

function filePath(directory: string, id: string): string {
  // Ids are made by cdnFileName; anything else in the table is not let near the file system.
  if (basename(id) !== id || id.startsWith('.')) throw new Error(`Not a stored file name: ${id}`);
  return join(directory, id);
}

const notStored = (error: NodeJS.ErrnoException) =>
  new ApiError(500, `The file could not be stored: ${error.code ?? error.message}`);

const etagOf = (hash: ReturnType<typeof createHash>) => `"${hash.digest('hex')}"`;

/** Passes the bytes through, hashing and counting them and keeping the first few for the header. */
class Meter extends Transform {
  size = 0;
  private readonly hash = createHash('sha1');
  private readonly start: Buffer[] = [];
  private kept = 0;

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null, data?: Buffer) => void) {
    this.hash.update(chunk);
    this.size += chunk.length;
    if (this.kept < headBytes) {
      const piece = Buffer.from(chunk.subarray(0, headBytes - this.kept));
      this.start.push(piece);
      this.kept += piece.length;
    }
    done(null, chunk);
  }

  head(): Buffer {
    return Buffer.concat(this.start);
  }

  etag(): string {
    return etagOf(this.hash);
  }
}

/**
 * The size of a recording whose index ("moov") lies beyond the kept start, as when it follows the
 * media data: the top-level boxes are walked in the file and the index is read alone.
 */
async function readMovieIndexSize(path: string, total: number, head: Buffer): Promise<PixelSize | undefined> {
  if (total <= head.length || head.length < 8 || head.toString('latin1', 4, 8) !== 'ftyp') return undefined;
  const typeBoxSize = head.readUInt32BE(0);
  if (typeBoxSize < 8 || typeBoxSize > head.length) return undefined;
  const file = await open(path, 'r');
  try {
    const header = Buffer.alloc(16);
    let offset = 0;
    while (offset + 8 <= total) {
      header.fill(0);
      await file.read(header, 0, 16, offset);
      let size = header.readUInt32BE(0);
      // 1: a 64-bit size follows the type; 0: the box runs to the end of the file.
      if (size === 1) size = Number(header.readBigUInt64BE(8));
      else if (size === 0) size = total - offset;
      if (size < 8 || offset + size > total) return undefined;
      if (header.toString('latin1', 4, 8) === 'moov') {
        if (size > maxMovieIndexBytes) return undefined;
        const index = Buffer.alloc(size);
        await file.read(index, 0, size, offset);
        return readPixelSize(Buffer.concat([head.subarray(0, typeBoxSize), index]));
      }
      offset += size;
    }
    return undefined;
  } finally {
    await file.close();
  }
}

// A picture has a handful of segments before its frame; a file of endless tiny ones is not walked to its end.
const maxPictureSegments = 4096;

/**
 * The size of a JPEG whose frame header lies beyond the kept start, as behind a phone's long metadata
 * (depth maps, extended XMP): its segments are walked in the file, up to the start of the scan.
 */
async function readPictureFrameSize(path: string, total: number, head: Buffer): Promise<PixelSize | undefined> {
  if (total <= head.length || head.length < 2 || head[0] !== 0xff || head[1] !== 0xd8) return undefined;
  const file = await open(path, 'r');
  try {
    const segment = Buffer.alloc(9);
    let offset = 2;
    for (let walked = 0; walked < maxPictureSegments && offset + 4 <= total; walked++) {
      const { bytesRead } = await file.read(segment, 0, segment.length, offset);
      const step = jpegSegmentStep(segment.subarray(0, bytesRead), 0);
      if (!step || !('next' in step)) return step;
      offset += step.next;
    }
    return undefined;
  } finally {
    await file.close();
  }
}

/**
 * A database written when the bytes were kept in the table: each row's bytes go to its file, then
 * the column goes. A run cut short does it all again at the next open.
 */
function moveBytesOut(db: ServiceDb, directory: string): void {
  const columns = db.prepare('PRAGMA table_info(stored_files)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'bytes')) return;
  for (const row of db.prepare('SELECT id, bytes FROM stored_files').iterate() as Iterable<{
    id: string;
    bytes: Buffer;
  }>) {
    const path = filePath(directory, row.id);
    writeFileSync(`${path}.part`, row.bytes);
    renameSync(`${path}.part`, path);
  }
  db.exec('ALTER TABLE stored_files DROP COLUMN bytes');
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
