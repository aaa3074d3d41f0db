/*
 * Binds an HTTP port first and attaches Vite to it later. The returned front already carries its
 * final origin, while requests get a 503 until `serve` has created the Vite server; from then on
 * the shared `vite` variable sends them into Vite's middlewares. `close` may also be called before
 * `serve`.
 */
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import type { ClientFront } from './client_server.ts';
import { devBuildMode, envDefines } from './dev_build_env.ts';

/**
 * Listens at once, so the origin is known before the stand-ins start; Vite runs in middleware mode
 * behind it, its hot-update socket on the same port, once `serve` has the stand-ins' addresses.
 */
export async function startDevClientServer(options: {
  root: string;
  port: number;
  host: string;
}): Promise<ClientFront> {
  let vite: ViteDevServer | undefined;
  const server = createHttpServer((req, res) => {
    if (vite) return vite.middlewares(req, res);
    res.writeHead(503, { 'content-type': 'text/plain', 'retry-after': '1' }).end('The dev server is starting');
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host, () => done());
  });
  // With `options.port` 0 the system picks the port, so the number is read back from the bound
  // socket.
  const { port } = server.address() as AddressInfo;
  const origin = `http://${options.host}:${port}`;
  return {
    url: `${origin}/`,
    origin,
    async serve(env) {
      if (vite) throw new Error('The dev server is already serving');
      vite = await createServer({
        root: options.root,
        configFile: resolve(options.root, 'vite.config.ts'),
        mode: devBuildMode,
        define: envDefines(env),
        appType: 'spa',
        server: { middlewareMode: { server }, host: options.host, port, ws: { server } },
      });
    },
    async close() {
      await vite?.close();
      await new Promise<void>((done) => {
        server.close(() => done());
        // `server.close` calls back once no connection is left, so an open page's connections must
        // be ended here or the wait could go on.
        server.closeAllConnections();
      });
    },
  };
}
