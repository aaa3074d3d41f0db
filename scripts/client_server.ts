import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/** Where the page comes from: it listens before the stand-ins start and gets their build settings after. */
export interface ClientFront {
  /** e.g. http://127.0.0.1:5173/ */
  readonly url: string;
  readonly origin: string;
  /** Serves the client with these VITE_* values over the env files. */
  serve(env: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

export interface ClientServer {
  readonly app: FastifyInstance;
  /** e.g. http://127.0.0.1:5173/ */
  readonly url: string;
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Serves the built client from `root`; any other GET that asks for a page gets index.html,
 * so deep links such as /scan load the app and its router takes over.
 */
export async function startClientServer(options: { root: string; port: number; host: string }): Promise<ClientServer> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: options.root, index: ['index.html'], cacheControl: false });
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) return reply.type('text/html').sendFile('index.html');
    return reply.status(404).send({ status: 404, message: 'Not found' });
  });
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The client server did not bind a TCP port');
  const origin = `http://${options.host}:${address.port}`;
  return { app, url: `${origin}/`, origin, close: () => app.close() };
}
