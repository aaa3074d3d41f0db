/*
 * Answers cross-origin requests in a single onRequest hook. A listed origin is echoed back in the
 * reply headers, and its OPTIONS request ends there with a 204 while other methods go on to their
 * route.
 */
import type { FastifyInstance } from 'fastify';

const allowedHeaders =
  'Authorization, Content-Type, X-Plenora-Signature, User-Agent, Access-Control-Allow-Origin, Cache-Control';
const allowedMethods = 'GET, POST, PUT, DELETE, HEAD, OPTIONS';

/** Lets the served client (another loopback port) call the API; only the listed origins get through. */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    // The header differs by origin, so Vary keeps a cache from reusing one origin's reply for
    // another.
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .status(204)
        .header('Access-Control-Allow-Methods', allowedMethods)
        .header('Access-Control-Allow-Headers', allowedHeaders)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
