import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startIsolatedProxy, type IsolatedProxy } from '#proxy/src/isolated_proxy.ts';
import type { ProxyWorkerOptions } from '#proxy/src/proxy_worker_options.ts';

export const PROXY_CONTROL_TOKEN_HEADER = 'x-proxy-control-token';

export interface ProxyControlOptions {
  /** The served client's origin: the only one allowed to call. */
  readonly appOrigin: string;
  /** CDN base addresses the proxy may front (the stand-in's); any other is refused. */
  readonly cdnUrls: readonly string[];
  /** Settings of every proxy worker started (port, cache directory). */
  readonly proxy?: ProxyWorkerOptions;
  /** Port of the endpoint; 0 takes a free one. */
  readonly port?: number;
  /** Replaces the worker start, for tests of the endpoint alone. */
  readonly startProxy?: typeof startIsolatedProxy;
}

export interface ProxyStatus {
  readonly running: boolean;
  readonly port?: number;
}

export interface ProxyControlServer {
  /** Base address of the endpoint, e.g. http://127.0.0.1:41234/proxy/ */
  readonly url: string;
  /** This launch's token; the page gets it through its build settings. */
  readonly token: string;
  start(cdnUrl: string): Promise<ProxyStatus>;
  stop(): Promise<ProxyStatus>;
  status(): Promise<ProxyStatus>;
  close(): Promise<void>;
}

const host = '127.0.0.1';
const maxBody = 4096;
// What an over-long body may still send after its refusal before its connection is cut.
const maxDiscarded = 1 << 20;

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Compares in constant time; hashing first evens out the lengths. */
function sameToken(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

const withoutSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * The launcher's loopback endpoint through which the browser client starts
 * and stops the media proxy worker: POST start (JSON {"cdnUrl"}), POST stop,
 * GET status under /proxy/. Only the app's origin with this launch's token is
 * served; at most one worker runs, and a start while one runs changes nothing.
 */
export async function startProxyControl(options: ProxyControlOptions): Promise<ProxyControlServer> {
  const token = randomBytes(32).toString('base64url');
  const start = options.startProxy ?? startIsolatedProxy;
  const allowedTargets = new Set(options.cdnUrls.map(withoutSlash));
  let handle: IsolatedProxy | undefined;
  let starting: Promise<ProxyStatus> | undefined;
  let stopping: Promise<void> | undefined;

  const status = async (): Promise<ProxyStatus> => {
    if (starting) return starting;
    const address = await handle?.listening;
    return address ? { running: true, port: address.port } : { running: false };
  };

  const startProxy = async (cdnUrl: string): Promise<ProxyStatus> => {
    if (!allowedTargets.has(withoutSlash(cdnUrl))) throw new ControlError(400, 'This CDN address is not served here');
    if (handle || starting) return status();
    starting = (async () => {
      await stopping;
      handle = await start(cdnUrl, options.proxy);
      const address = await handle.listening;
      return address ? { running: true, port: address.port } : { running: false };
    })();
    try {
      return await starting;
    } finally {
      starting = undefined;
    }
  };

  const stopProxy = async (): Promise<ProxyStatus> => {
    await starting?.catch(() => undefined);
    const held = handle;
    handle = undefined;
    if (held) {
      stopping = held.kill();
      await stopping;
    }
    return { running: false };
  };

  const server = createServer((req, res) => void serve(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = { 'access-control-allow-origin': options.appOrigin, vary: 'origin' };
    const reply = (code: number, body: unknown): void =>
      void res
        .writeHead(code, { ...cors, 'content-type': 'application/json', 'cache-control': 'no-store' })
        .end(JSON.stringify(body));
    try {
      // A page on another origin, or reaching this port under another name, gets nothing.
      if (req.headers.host !== `${host}:${port}` || req.headers.origin !== options.appOrigin) {
        return void res.writeHead(403).end();
      }
      if (req.method === 'OPTIONS') {
        return void res
          .writeHead(204, {
            ...cors,
            'access-control-allow-methods': 'GET, POST',
            'access-control-allow-headers': `content-type, ${PROXY_CONTROL_TOKEN_HEADER}`,
            'access-control-max-age': '600',
          })
          .end();
      }
      const given = req.headers[PROXY_CONTROL_TOKEN_HEADER];
      if (typeof given !== 'string' || !sameToken(given, token)) throw new ControlError(401, 'Missing or wrong token');
      const route = `${req.method} ${(req.url ?? '').split('?')[0]}`;
      if (route === 'GET /proxy/status') return reply(200, await status());
      if (route === 'POST /proxy/stop') return reply(200, await stopProxy());
      if (route === 'POST /proxy/start') return reply(200, await startProxy(cdnUrlOf(await readBody(req))));
      throw new ControlError(404, 'Not found');
    } catch (error) {
      if (error instanceof ControlError) return reply(error.status, { message: error.message });
      console.error('[proxy control]', error);
      return reply(500, { message: 'The proxy could not be controlled' });
    }
  }

  return {
    url: `http://${host}:${port}/proxy/`,
    token,
    start: startProxy,
    stop: stopProxy,
    status,
    async close() {
      await stopProxy();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    let discarded = 0;
    req.setEncoding('utf8');
    req.on('data', (piece: string) => {
      if (text.length + piece.length <= maxBody) {
        text += piece;
        return;
      }
      // Cutting the socket now would reset the caller before it reads the 413,
      // so the rest is read and dropped; only a sender that never stops is cut.
      if (discarded === 0) reject(new ControlError(413, `The body is larger than ${maxBody} bytes`));
      discarded += piece.length;
      if (discarded > maxDiscarded) req.destroy();
    });
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

function cdnUrlOf(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new ControlError(400, 'The body must be JSON');
  }
  const cdnUrl = (parsed as { cdnUrl?: unknown } | null)?.cdnUrl;
  if (typeof cdnUrl !== 'string') throw new ControlError(400, 'The body needs "cdnUrl" as a text');
  return cdnUrl;
}
