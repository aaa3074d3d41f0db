import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api_error.ts';
import type { CdnLog } from './cdn_log.ts';
import type { FeedMedia } from './feed_media.ts';
import { seedPicture } from './seed_pictures.ts';
import type { StoredFiles } from './stored_files.ts';

interface Servable {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly etag: string;
}

const ping: Servable = { bytes: Buffer.from('pong\n'), contentType: 'text/plain; charset=utf-8', etag: '"ping-1"' };

/** The picture of the app's "view artwork" page, at a fixed name. */
export const sampleArtworkName = 'sample-artwork.jpg';
let sampleArtwork: Servable | null = null;
const sample = (): Servable =>
  (sampleArtwork ??= { bytes: seedPicture('lake').bytes, contentType: 'image/jpeg', etag: '"sample-artwork-1"' });

/**
 * The CDN: stored files by name, then the feed's media by their media ids (GET with one byte range,
 * HEAD), and the connectivity check file; every answer to a name goes into the log.
 */
export function cdnRoutes(deps: { files: StoredFiles; feedMedia: FeedMedia; log: CdnLog }) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/internet-connection/ping.txt', (request, reply) => serve(request, reply, ping));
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
    app.get<{ Params: { name: string } }>('/:name', (request, reply) => {
      const name = request.params.name;
      const file =
        deps.files.get(name) ?? deps.feedMedia.get(name) ?? (name === sampleArtworkName ? sample() : undefined);
      if (!file) throw new ApiError(404, 'Not found');
      return serve(request, reply, file);
    });
  };
}

function serve(request: FastifyRequest, reply: FastifyReply, file: Servable) {
  reply.header('Accept-Ranges', 'bytes').header('ETag', file.etag).header('Content-Type', file.contentType);
  if (request.headers['if-none-match'] === file.etag) return reply.status(304).send();
  const total = file.bytes.length;
  const range = parseRange(request.headers.range, total);
  if (range === 'unsatisfiable') return reply.status(416).header('Content-Range', `bytes */${total}`).send();
  if (!range) return reply.status(200).send(file.bytes);
  const [start, end] = range;
  return reply
    .status(206)
    .header('Content-Range', `bytes ${start}-${end}/${total}`)
    .send(file.bytes.subarray(start, end + 1));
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
