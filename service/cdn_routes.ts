import { open } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { ApiError } from './api_error.ts';
import type { CdnLog } from './cdn_log.ts';
import type { FeedMedia } from './feed_media.ts';
import { seedPicture } from './seed_pictures.ts';
import type { StoredFile, StoredFiles } from './stored_files.ts';

/** What the CDN can answer: held in memory, or a stored file read from disk a range at a time. */
interface Servable {
  readonly size: number;
  readonly contentType: string;
  readonly etag: string;
  /** The bytes from `start` to `end`, both included. */
  body(start: number, end: number): Buffer | Promise<Readable>;
}

const inMemory = (file: { bytes: Buffer; contentType: string; etag: string }): Servable => ({
  size: file.bytes.length,
  contentType: file.contentType,
  etag: file.etag,
  body: (start, end) => file.bytes.subarray(start, end + 1),
});

const onDisk = (file: StoredFile): Servable => ({
  size: file.size,
  contentType: file.contentType,
  etag: file.etag,
  body: async (start, end) => {
    // Opened before the answer starts, so a file gone from disk is a clear error, not a cut answer.
    const handle = await open(file.path, 'r').catch((error: NodeJS.ErrnoException) => {
      throw new ApiError(500, `The stored file cannot be read: ${error.code ?? error.message}`);
    });
    return handle.createReadStream({ start, end });
  },
});

const ping = inMemory({
  bytes: Buffer.from('pong\n'),
  contentType: 'text/plain; charset=utf-8',
  etag: '"ping-1"',
});

/** The picture of the app's "view artwork" page, at a fixed name. */
export const sampleArtworkName = 'sample-artwork.jpg';
let sampleArtwork: Servable | null = null;
const sample = (): Servable =>
  (sampleArtwork ??= inMemory({
    bytes: seedPicture('lake').bytes,
    contentType: 'image/jpeg',
    etag: '"sample-artwork-1"',
  }));

/**
 * The CDN: stored files by name, then the feed's media by their media ids (GET with one byte range,
 * HEAD), and the connectivity check file; every answer to a name goes into the log.
 */
export function cdnRoutes(deps: { files: StoredFiles; feedMedia: FeedMedia; log: CdnLog }) {
  return async (app: FastifyInstance): Promise<void> => {
    // HEAD is answered here, not by the framework's HEAD twin of GET, which would read a stored file
    // through to its end to throw it away.
    const getAndHead = { method: ['GET', 'HEAD'] as HTTPMethods[], exposeHeadRoute: false };
    app.route({
      ...getAndHead,
      url: '/internet-connection/ping.txt',
      handler: (request, reply) => serve(request, reply, ping),
    });
    app.addHook('onResponse', async (request, reply) => {
      const name = (request.params as { name?: string } | undefined)?.name;
      if (name === undefined) return;
      const sent = Number(reply.getHeader('content-length') ?? 0);
      deps.log.add({
        name,
        method: request.method,
        range: request.headers.range ?? null,
        status: reply.statusCode,
        bytes: request.method === 'HEAD' ? 0 : sent,
      });
    });
    app.route<{ Params: { name: string } }>({
      ...getAndHead,
      url: '/:name',
      handler: (request, reply) => {
        const name = request.params.name;
        const stored = deps.files.get(name);
        const media = stored ? undefined : deps.feedMedia.get(name);
        const file = stored
          ? onDisk(stored)
          : media
            ? inMemory(media)
            : name === sampleArtworkName
              ? sample()
              : undefined;
        if (!file) throw new ApiError(404, 'Not found');
        return serve(request, reply, file);
      },
    });
  };
}

async function serve(request: FastifyRequest, reply: FastifyReply, file: Servable) {
  reply.header('Accept-Ranges', 'bytes').header('ETag', file.etag).header('Content-Type', file.contentType);
  if (request.headers['if-none-match'] === file.etag) return reply.status(304).send();
  const total = file.size;
  const range = parseRange(request.headers.range, total);
  if (range === 'unsatisfiable') return reply.status(416).header('Content-Range', `bytes */${total}`).send();
  if (range) reply.status(206).header('Content-Range', `bytes ${range[0]}-${range[1]}/${total}`);
  const [start, end] = range ?? [0, total - 1];
  reply.header('Content-Length', end - start + 1);
  if (request.method === 'HEAD' || end < start) return reply.send();
  return reply.send(await file.body(start, end));
}

/**
 * One "bytes=a-b", "bytes=a-" or "bytes=-n" range, clamped to the file; several
 * ranges or a header that does not parse are answered with the whole file.
 */
export function parseRange(header: string | undefined, total: number): [number, number] | 'unsatisfiable' | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || total === 0) return 'unsatisfiable';
    return [Math.max(0, total - suffix), total - 1];
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? total - 1 : Math.min(Number(match[2]), total - 1);
  if (start >= total) return 'unsatisfiable';
  if (end < start) return undefined;
  return [start, end];
}
