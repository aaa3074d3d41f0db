import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { isValidCacheKey } from '#proxy/_src/cache_key.ts';
import { MAX_CACHED_FILE_SIZE, type CacheSystem } from './cache_system.ts';
import { Chunk } from './chunk.ts';
import { chunksWithin } from './chunk_list.ts';
import { EntryPictureMemo, type OpenEntry } from './entry_picture_memo.ts';
import { answerHeaders, upstreamHeaders } from './forwarded_headers.ts';
import { isHttpDate } from './http_date.ts';
import { parseContentLength, parseContentRange, parseRangeHeader } from './http_range.ts';
import { BufferPool } from './buffer_pool.ts';
import { PartStore } from './part_store.ts';
import type { UpstreamClient } from './upstream_client.ts';

export const PROXY_HOST = '127.0.0.1';
export const PROXY_PORT = 8080;
export const MAX_REQUESTS_IN_FLIGHT = 10;
export const ADMISSION_WAIT_MS = 1000;
// Longer than the upstream client's own idle limit, so a slow target fails first and gets its 502.
export const CLIENT_IDLE_TIMEOUT_MS = 60_000;
// Cached bytes go out in reads of this size, the next one read while the last is being sent.
const CACHE_READ_BYTES = 256 * 1024;
const cacheReads = new BufferPool(CACHE_READ_BYTES, 8);

export interface ProxyServerOptions {
  /** Port to bind on the loopback address; 0 takes a free one. */
  readonly port?: number;
  /** Origins of the app, the only ones CORS lets read answers and send DELETE. */
  readonly allowedOrigins?: readonly string[];
  readonly log?: (line: string) => void;
  /** Pause before a request that found no free place looks again. */
  readonly admissionWaitMs?: number;
  /** Time without any traffic on a client's connection after which it is dropped. */
  readonly clientIdleTimeoutMs?: number;
  /** Called each time the last request in flight (and what it still stores) has ended. */
  readonly onIdle?: () => void;
}

/** The bound address of a listening proxy. */
export interface ProxyAddress {
  readonly host: string;
  readonly port: number;
}

/** One request's progress: what it wants, what the cache had, and whether its head has gone out. */
interface Exchange {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly key: string;
  readonly isGet: boolean;
  /** Whether the client asked for a range this proxy serves. */
  readonly ranged: boolean;
  /** The wanted range; its end is settled once the total is known. */
  wanted: Chunk | undefined;
  /** Whether the client's range has no last byte: a player's read that it abandons when it seeks. */
  readonly openEnded: boolean;
  readonly cachedTotal: number | undefined;
  readonly cors: OutgoingHttpHeaders;
  headSent: boolean;
  /** Stores of fetched bytes under way; the request has ended once they are done. */
  readonly stores: Promise<void>[];
}

/** Why a part ended the whole response early. */
const ENDED = Symbol('ended');

class UpstreamBodyError extends Error {}

/**
 * A caching HTTP proxy on the loopback address: serves media by the last
 * segment of the path, in byte ranges, from the chunk cache and, for what the
 * cache lacks, from the target, storing what it fetches on the way.
 */
export class ProxyServer {
  readonly #memo: EntryPictureMemo;
  readonly #port: number;
  readonly #allowedOrigins: ReadonlySet<string>;
  readonly #log: (line: string) => void;
  readonly #admissionWaitMs: number;
  readonly #clientIdleTimeoutMs: number;
  #client: UpstreamClient | undefined;
  #server: Server | undefined;
  #listening = false;
  #target = '';
  #count = 0;
  #places = 0;
  #init: Promise<void> | undefined;
  #closed = false;
  readonly #onIdle: (() => void) | undefined;
  readonly #buffering = new Map<string, Set<{ start: number; end: number }>>();

  constructor(
    readonly cache: CacheSystem,
    options: ProxyServerOptions = {},
  ) {
    this.#memo = new EntryPictureMemo(cache);
    this.#port = options.port ?? PROXY_PORT;
    this.#allowedOrigins = new Set(options.allowedOrigins ?? []);
    this.#log = options.log ?? ((line) => console.log(line));
    this.#admissionWaitMs = options.admissionWaitMs ?? ADMISSION_WAIT_MS;
    this.#clientIdleTimeoutMs = options.clientIdleTimeoutMs ?? CLIENT_IDLE_TIMEOUT_MS;
    this.#onIdle = options.onIdle;
  }

  /** Requests being handled right now, with the fetches that go on after their client has gone. */
  get count(): number {
    return this.#count;
  }

  /** Places among the ten taken: requests whose client is still there. */
  get admitted(): number {
    return this.#places;
  }

  get target(): string {
    return this.#target;
  }

  /** The bound address, absent until bound and after a failed bind. */
  get address(): ProxyAddress | undefined {
    const address = this.#server?.address() as AddressInfo | null | undefined;
    return address ? { host: address.address, port: address.port } : undefined;
  }

  /** Binds and starts listening; never fails (a failure is logged and the server stays idle). */
  init(target: string, client: UpstreamClient): Promise<void> {
    if (this.#client) throw new Error('The proxy server was already initialised');
    this.#client = client;
    this.#init = this.#bind(target);
    return this.#init;
  }

  async #bind(target: string): Promise<void> {
    try {
      this.#target = target.endsWith('/') ? target.slice(0, -1) : target;
      if (this.#closed) throw new Error('closed before binding');
      const server = createServer({ highWaterMark: 1 << 20 }, (req, res) => void this.#onRequestIncoming(req, res));
      // Writes wait for the client to take the bytes, so a player that stops reading would hold its
      // place among the ten for good; a connection without traffic for this long is dropped instead.
      server.timeout = this.#clientIdleTimeoutMs;
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen({ host: PROXY_HOST, port: this.#port, exclusive: true }, () => {
          server.off('error', reject);
          resolve();
        });
      });
      server.on('error', (error) => this.#log(`[proxy] Server error: ${String(error)}`));
      this.#server = server;
      const { host, port } = this.address as ProxyAddress;
      this.#log(`[proxy] Server running on IP: ${host}, port: ${port}, target: ${this.#target}`);
      this.#log('[proxy] Listening...');
      this.#listening = true;
    } catch (error) {
      this.#log(`[proxy] Something went wrong while creating a server: ${String(error)}`);
    }
  }

  /**
   * Stops listening and closes the upstream client; open connections are left
   * to end by themselves. Waits for a bind under way, so a stop that comes
   * early still releases the port.
   */
  async close(): Promise<void> {
    this.#log('[proxy] Closing proxy');
    this.#closed = true;
    await this.#init;
    this.#client?.close();
    const server = this.#server;
    if (!server || !this.#listening) return;
    this.#listening = false;
    await new Promise<void>((resolve) => {
      server.close();
      server.closeIdleConnections();
      // The listening socket is gone at once; busy connections may still be finishing.
      setImmediate(resolve);
    });
  }

  async #onRequestIncoming(req: IncomingMessage, res: ServerResponse): Promise<void> {
    while (this.#places >= MAX_REQUESTS_IN_FLIGHT) {
      this.#log(
        `[proxy] Too many requests incoming (${this.#places}/${MAX_REQUESTS_IN_FLIGHT}), [proxy] waiting ${this.#admissionWaitMs} milliseconds`,
      );
      await new Promise((resolve) => setTimeout(resolve, this.#admissionWaitMs));
    }
    this.#count++;
    this.#places++;
    this.#log(`[proxy] incoming request. Count: ${this.#places}`);
    // A client that hangs up gives its place back at once; what its request still stores goes on without it.
    let placed = true;
    const release = (): void => {
      if (placed) this.#places--;
      placed = false;
    };
    res.once('close', release);
    try {
      await this.#handleRequest(req, res);
    } catch (error) {
      this.#log(`[proxy] Request failed: ${String(error)}`);
      if (!res.headersSent) {
        res.writeHead(500).end();
      } else {
        res.destroy(error instanceof Error ? error : new Error(String(error)));
      }
    } finally {
      release();
      this.#count--;
      if (this.#count === 0) this.#onIdle?.();
    }
  }

  async #handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.sendDate = false;
    if (!this.#isOwnHost(req.headers.host)) return void res.writeHead(403).end();
    const origin = req.headers.origin;
    const trusted = origin !== undefined && this.#allowedOrigins.has(origin);
    const cors: OutgoingHttpHeaders = trusted
      ? {
          'access-control-allow-origin': origin,
          'access-control-expose-headers': 'content-range, content-length, content-type, accept-ranges',
          vary: 'origin',
        }
      : {};
    if (req.method === 'OPTIONS' && origin !== undefined && req.headers['access-control-request-method']) {
      if (!trusted) return void res.writeHead(403).end();
      return void res
        .writeHead(204, {
          ...cors,
          'access-control-allow-methods': 'GET, HEAD, DELETE',
          'access-control-allow-headers': 'range',
          'access-control-max-age': '600',
        })
        .end();
    }

    const range = parseRangeHeader(req.headers.range);
    if (isHttpDate(req.headers['if-modified-since'])) return void res.writeHead(304, cors).end();
    const path = requestPath(req.url ?? '/');
    const key = path === undefined ? undefined : keyOf(path);
    if (key === undefined || !isValidCacheKey(key) || this.#upstreamUrl(req.url as string) === undefined)
      return void res.writeHead(400, cors).end();

    if (req.method === 'DELETE') {
      if (origin !== undefined && !trusted) return void res.writeHead(403).end();
      await this.#memo.delete(key);
      return void res.writeHead(200, cors).end();
    }

    const entry = await this.#openEntry(key);
    try {
      await this.#serve(req, res, key, range, cors, entry);
    } finally {
      await entry?.close();
    }
  }

  async #serve(
    req: IncomingMessage,
    res: ServerResponse,
    key: string,
    range: ReturnType<typeof parseRangeHeader>,
    cors: OutgoingHttpHeaders,
    entry: OpenEntry | undefined,
  ): Promise<void> {
    const total = entry?.picture.total;
    let wanted = range.kind === 'range' ? range.chunk : undefined;
    if (total !== undefined) {
      wanted ??= new Chunk(0, total - 1);
      if (wanted.start >= total) {
        return void res.writeHead(416, { ...cors, 'content-range': `bytes */${total}` }).end();
      }
      wanted = new Chunk(wanted.start, Math.min(wanted.end ?? total - 1, total - 1));
    }
    const exchange: Exchange = {
      req,
      res,
      key,
      isGet: req.method === 'GET',
      ranged: range.kind === 'range',
      openEnded: range.kind === 'range' && range.chunk.end === undefined,
      wanted,
      cachedTotal: total,
      cors,
      headSent: false,
      stores: [],
    };
    try {
      await this.#serveParts(exchange, entry);
    } finally {
      await Promise.all(exchange.stores);
    }
  }

  async #serveParts(exchange: Exchange, entry: OpenEntry | undefined): Promise<void> {
    const { req, res } = exchange;
    const queue = entry ? chunksWithin(entry.picture.chunks, entry.picture.total, exchange.wanted) : [];
    let fromTarget = queue.length === 0 || (exchange.wanted?.start ?? 0) < (queue[0] as Chunk).start;
    let previousEnd: number | undefined;
    for (;;) {
      let servedEnd: number | undefined | typeof ENDED;
      if (fromTarget) {
        const start = previousEnd === undefined ? exchange.wanted?.start : previousEnd + 1;
        const end = queue.length > 0 ? (queue[0] as Chunk).start - 1 : exchange.wanted?.end;
        servedEnd = await this.#serveFromTarget(exchange, start === undefined ? undefined : new Chunk(start, end));
      } else {
        servedEnd = await this.#serveFromCache(exchange, entry as OpenEntry, queue.shift() as Chunk);
      }
      if (servedEnd === ENDED) return;
      if (req.method === 'HEAD') return void res.end();
      previousEnd = servedEnd;
      fromTarget = !fromTarget;
      if (queue.length === 0 && (!fromTarget || servedEnd === undefined || servedEnd === exchange.wanted?.end)) {
        await endResponse(res);
        return;
      }
    }
  }

  async #openEntry(key: string): Promise<OpenEntry | undefined> {
    try {
      return await this.#memo.open(key);
    } catch (error) {
      // A damaged entry has been dropped by the cache; the target serves this request.
      this.#log(`[proxy] Cache read failed for ${key}: ${String(error)}`);
      return undefined;
    }
  }

  async #serveFromCache(exchange: Exchange, entry: OpenEntry, part: Chunk): Promise<number | typeof ENDED> {
    const wanted = exchange.wanted as Chunk;
    const wantedEnd = wanted.end as number;
    if (!exchange.headSent) {
      exchange.res.writeHead(exchange.ranged ? 206 : 200, {
        ...exchange.cors,
        'content-range': `bytes ${wanted.start}-${wantedEnd}/${entry.picture.total}`,
        connection: 'keep-alive',
        'content-length': wantedEnd - wanted.start + 1,
      });
      exchange.headSent = true;
    }
    if (exchange.req.method === 'HEAD') return part.end as number;
    const { res } = exchange;
    const end = (part.end as number) + 1;
    const read = async (at: number): Promise<Buffer> => {
      const length = Math.min(CACHE_READ_BYTES, end - at);
      const buffer = cacheReads.take();
      const { bytesRead } = await entry.bytes.read(buffer, 0, length, at).catch((error: unknown) => {
        cacheReads.give(buffer);
        throw error;
      });
      if (bytesRead < length) {
        cacheReads.give(buffer);
        throw new Error(`The cached file of ${exchange.key} ends before byte ${at + length}`);
      }
      return buffer.subarray(0, length);
    };
    try {
      let at = part.start;
      let next: Promise<Buffer> | undefined = read(at);
      // A client that has gone stops the reads at once.
      while (next && !res.destroyed) {
        const bytes = await next;
        at += bytes.length;
        next = at < end ? read(at) : undefined;
        await writeBody(res, bytes, () => cacheReads.give(Buffer.from(bytes.buffer)));
      }
      const unsent = await next?.catch(() => undefined);
      if (unsent) cacheReads.give(Buffer.from(unsent.buffer));
    } catch (error) {
      await this.#dropContradicted(exchange, String(error));
      return this.#fail(exchange, 502, error);
    }
    return part.end as number;
  }

  /** Serves one part from the target; gives the part's last byte, or ENDED when the response is finished. */
  async #serveFromTarget(exchange: Exchange, part: Chunk | undefined): Promise<number | undefined | typeof ENDED> {
    const { req, res } = exchange;
    const first = !exchange.headSent;
    const rangeHeader = part ? `bytes=${part.start}-${part.end ?? ''}` : undefined;
    let answer: IncomingMessage;
    try {
      answer = await (this.#client as UpstreamClient).send(
        req.method ?? 'GET',
        this.#upstreamUrl(req.url as string) as string,
        upstreamHeaders(req.headersDistinct, rangeHeader),
      );
    } catch (error) {
      this.#log(`[proxy] Caught exception when sending request to proxy: ${String(error)}`);
      return this.#fail(exchange, 502, error);
    }
    const status = answer.statusCode ?? 502;
    if (Math.trunc(status / 100) !== 2) {
      this.#log(
        `[proxy] Server request finished without success: ${req.method}: ${this.#target}${requestPath(req.url as string)}, status: ${status}`,
      );
      answer.resume();
      // A refusal of bytes the cache says exist means the stored file is not the target's (a lying length
      // earlier, or a replaced file): kept, it would break every later request at the same byte.
      if (exchange.cachedTotal !== undefined && Math.trunc(status / 100) === 4) {
        await this.#dropContradicted(exchange, `the target answered ${status}`);
        if (status === 416) return this.#fail(exchange, 502, new Error('The target refused bytes the cache holds'));
      }
      const unsatisfiable = status === 416 ? answer.headers['content-range'] : undefined;
      if (first && unsatisfiable !== undefined) {
        res.writeHead(416, { ...exchange.cors, 'content-range': unsatisfiable }).end();
        return ENDED;
      }
      return this.#fail(exchange, status, new Error(`The target answered ${status} for a later part`));
    }

    const span = answerSpan(answer, part !== undefined);
    if (first && span && (part?.start ?? 0) >= span.total && span.total > 0) {
      answer.destroy();
      res.writeHead(416, { ...exchange.cors, 'content-range': `bytes */${span.total}` }).end();
      return ENDED;
    }
    const usable =
      span !== undefined &&
      (exchange.cachedTotal === undefined || span.total === exchange.cachedTotal) &&
      span.start <= (part?.start ?? 0) &&
      (part?.start ?? 0) < span.total;
    if (!usable) {
      if (first && exchange.cachedTotal === undefined) return this.#passThrough(exchange, answer, status);
      answer.destroy();
      if (span && exchange.cachedTotal !== undefined && span.total !== exchange.cachedTotal) {
        await this.#dropContradicted(exchange, `its length changed (${exchange.cachedTotal} → ${span.total})`);
      }
      return this.#fail(exchange, 502, new Error('The target answered with a range that cannot be used'));
    }

    const total = span.total;
    const partStart = part?.start ?? 0;
    const partEnd = Math.min(part?.end ?? total - 1, total - 1);
    if (first) {
      const headers: OutgoingHttpHeaders = { ...answerHeaders(answer.headers), ...exchange.cors };
      if (exchange.wanted) {
        const wantedEnd = Math.min(exchange.wanted.end ?? total - 1, total - 1);
        exchange.wanted = new Chunk(exchange.wanted.start, wantedEnd);
        headers['content-range'] = `bytes ${exchange.wanted.start}-${wantedEnd}/${total}`;
        headers['content-length'] = wantedEnd - exchange.wanted.start + 1;
      } else {
        headers['content-length'] = total;
      }
      // The client's own request decides between whole and partial content, whatever the target did.
      res.writeHead(exchange.ranged ? 206 : 200, headers);
      exchange.headSent = true;
    }
    if (req.method === 'HEAD') {
      answer.destroy();
      return partEnd;
    }

    const encoded = (answer.headers['content-encoding'] ?? 'identity') !== 'identity';
    // When another request is already storing these very bytes, this one only passes them on: a burst of
    // clients fetching one file then writes it once, not once each. Only a fetch that goes on when its
    // client hangs up can promise the bytes; an open range may stop at any byte.
    const store =
      exchange.isGet &&
      total <= MAX_CACHED_FILE_SIZE &&
      !encoded &&
      !this.#isBuffering(exchange.key, partStart, partEnd);
    const buffering = store && !exchange.openEnded ? this.#startBuffering(exchange.key, partStart, partEnd) : undefined;
    const storer = store
      ? new PartStore(
          (bytes, chunk) => this.#memo.writeChunk(exchange.key, bytes, chunk, total),
          partStart,
          (error) => {
            this.#log(`[proxy] Storing ${exchange.key} failed: ${String(error)}`);
            res.destroy(error instanceof Error ? error : new Error(String(error)));
          },
        )
      : undefined;
    try {
      return await this.#readPart(exchange, answer, { ...span, partStart, partEnd, storer });
    } finally {
      // Once the reading is over its span is no longer being fetched: one that stopped early (a seek)
      // must not keep later requests for those bytes from storing them.
      buffering?.();
      if (storer) exchange.stores.push(storer.finish());
    }
  }

  async #readPart(
    exchange: Exchange,
    answer: IncomingMessage,
    part: { start: number; end: number; partStart: number; partEnd: number; storer: PartStore | undefined },
  ): Promise<number | typeof ENDED> {
    const { res } = exchange;
    const { partStart, partEnd, storer } = part;
    const wantedLength = partEnd - partStart + 1;
    // After a hang-up the fetch goes on only to store a part the client bounded (or the whole file): an
    // open range is what a player abandons on every seek, and fetching it to the end would only compete
    // with the next position's fetch.
    const keepOnHangUp = storer !== undefined && !exchange.openEnded;
    let stopped = false;
    const onClose = (): void => {
      if (res.writableFinished || keepOnHangUp) return;
      stopped = true;
      answer.destroy();
    };
    res.once('close', onClose);
    let received = 0;
    let position = part.start;
    let readError: unknown;
    let short = false;
    try {
      for await (const piece of answer as AsyncIterable<Buffer>) {
        const pieceStart = position;
        position += piece.length;
        const from = Math.max(partStart, pieceStart);
        const to = Math.min(partEnd, position - 1);
        if (from <= to) {
          const bytes = piece.subarray(from - pieceStart, to - pieceStart + 1);
          received += bytes.length;
          // Stored beside the answer, never after it; a store that falls behind slows the reading.
          const behind = storer?.add(bytes);
          if (!res.destroyed) await writeBody(res, bytes);
          else if (!keepOnHangUp) break;
          await behind;
        }
        // Leaving early cuts the connection; an answer that ends with the part is read to its end, so
        // that its connection goes back to the pool for the next request.
        if (position > partEnd && part.end > partEnd) break;
      }
      if (received < wantedLength && !stopped && !(res.destroyed && !keepOnHangUp)) short = true;
    } catch (error) {
      if (!stopped) {
        readError = error;
        this.#log(`[proxy] Caught exception in await for loop: ${String(error)}`);
      }
    } finally {
      res.off('close', onClose);
      answer.destroy();
    }
    if (short) {
      // A body that ends cleanly before the length its head announced: that length was a lie.
      storer?.discard();
      await this.#dropContradicted(exchange, `its body ended after ${received} of ${wantedLength} bytes`);
      res.destroy(new UpstreamBodyError(`The target's body ended after ${received} of ${wantedLength} bytes`));
      return ENDED;
    }
    if (readError !== undefined || res.destroyed) {
      res.destroy(readError instanceof Error ? readError : undefined);
      return ENDED;
    }
    return partEnd;
  }

  async #dropContradicted(exchange: Exchange, why: string): Promise<void> {
    this.#log(`[proxy] Dropping the cache entry of ${exchange.key}: ${why}`);
    await this.#memo.delete(exchange.key);
  }

  /** Where a request goes upstream; absent when it would leave the target's base. */
  #upstreamUrl(requestTarget: string): string | undefined {
    let address: URL;
    let base: URL;
    try {
      address = new URL(this.#target + requestTarget);
      base = new URL(`${this.#target}/`);
    } catch {
      return undefined;
    }
    if (address.origin !== base.origin || !address.pathname.startsWith(base.pathname)) return undefined;
    return address.href;
  }

  #isBuffering(key: string, start: number, end: number): boolean {
    for (const span of this.#buffering.get(key) ?? []) if (span.start <= start && end <= span.end) return true;
    return false;
  }

  /** Records a span being stored; the result forgets it. */
  #startBuffering(key: string, start: number, end: number): () => void {
    const span = { start, end };
    const spans = this.#buffering.get(key) ?? new Set();
    spans.add(span);
    this.#buffering.set(key, spans);
    return () => {
      spans.delete(span);
      if (spans.size === 0) this.#buffering.delete(key);
    };
  }

  /** An answer whose length is unknown goes to the client as it is, unstored. */
  async #passThrough(exchange: Exchange, answer: IncomingMessage, status: number): Promise<typeof ENDED> {
    const { res } = exchange;
    const headers: OutgoingHttpHeaders = { ...answerHeaders(answer.headers, true), ...exchange.cors };
    const range = answer.headers['content-range'];
    if (range !== undefined) headers['content-range'] = range;
    res.writeHead(status, headers);
    exchange.headSent = true;
    if (exchange.req.method === 'HEAD') {
      answer.destroy();
      res.end();
      return ENDED;
    }
    try {
      for await (const piece of answer as AsyncIterable<Buffer>) {
        if (res.destroyed) break;
        await writeBody(res, piece);
      }
    } catch (error) {
      this.#log(`[proxy] Caught exception in await for loop: ${String(error)}`);
      res.destroy(error instanceof Error ? error : new Error(String(error)));
      return ENDED;
    } finally {
      answer.destroy();
    }
    await endResponse(res);
    return ENDED;
  }

  /** Before the head: a bare status; after it: the response is aborted, since its length can no longer be kept. */
  #fail(exchange: Exchange, status: number, error: unknown): typeof ENDED {
    if (!exchange.headSent) {
      exchange.res.writeHead(status, exchange.cors).end();
    } else {
      exchange.res.destroy(error instanceof Error ? error : new Error(String(error)));
    }
    return ENDED;
  }

  #isOwnHost(host: string | undefined): boolean {
    // Only the loopback names: a page on another name that resolves here (DNS rebinding) is refused.
    const port = this.address?.port;
    return host === `${PROXY_HOST}:${port}` || host === `localhost:${port}`;
  }
}

/**
 * The path of a request target without its query; absent for anything but a path, and for a path with a
 * dot segment (raw or percent-encoded) or a backslash, which the address parser would resolve out of the
 * target's base.
 */
function requestPath(url: string): string | undefined {
  // Only a path: the request target is appended to the target's address, so a full address
  // ("http://host/x") or "*" must not reach it.
  if (!url.startsWith('/') || url.includes('\\')) return undefined;
  const end = url.search(/[?#]/);
  const path = end === -1 ? url : url.slice(0, end);
  for (const segment of path.split('/')) {
    const decoded = decodeSegment(segment);
    if (decoded === undefined || decoded === '.' || decoded === '..') return undefined;
  }
  return path;
}

/** The decoded last segment of a request path, or absent for the bare root. */
function keyOf(path: string): string | undefined {
  if (path === '/') return undefined;
  return decodeSegment(path.slice(path.lastIndexOf('/') + 1));
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Where an upstream answer's body starts in the file, and the file's total; absent when it cannot be told. */
function answerSpan(
  answer: IncomingMessage,
  askedRange: boolean,
): { start: number; end: number; total: number } | undefined {
  const range = parseContentRange(answer.headers['content-range']);
  if (answer.statusCode === 206)
    return range?.total === undefined ? undefined : { start: range.start, end: range.end, total: range.total };
  // A whole answer (no range asked, or the target ignored it) starts at byte 0.
  if (askedRange && answer.headers['content-range'] !== undefined) return undefined;
  const length = parseContentLength(answer.headers['content-length']);
  return length === undefined ? undefined : { start: 0, end: length - 1, total: length };
}

/** Writes with back-pressure; a client that has gone away ends the wait at once. */
function writeBody(res: ServerResponse, bytes: Uint8Array, sent?: () => void): Promise<void> {
  if (bytes.length === 0 || res.destroyed) return Promise.resolve();
  // The callback runs once the bytes have left, or with an error when they never will: either way
  // the buffer is free again.
  if (res.write(bytes, sent && (() => sent()))) return Promise.resolve();
  return firstOf(res, 'drain', 'close');
}

/** Ends the response and waits until it has gone out or the client has gone. */
function endResponse(res: ServerResponse): Promise<void> {
  if (res.destroyed || res.writableFinished) return Promise.resolve();
  const done = firstOf(res, 'finish', 'close');
  if (!res.writableEnded) res.end();
  return done;
}

function firstOf(res: ServerResponse, ...events: string[]): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      for (const event of events) res.off(event, done);
      resolve();
    };
    for (const event of events) res.on(event, done);
  });
}
