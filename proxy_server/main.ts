import { parseArgs } from 'node:util';
import { CacheSystem } from './src/cache_system.ts';
import { idleCollector } from './src/idle_memory.ts';
import { PROXY_PORT, ProxyServer } from './src/proxy_server.ts';
import { UpstreamClient } from './src/upstream_client.ts';

/**
 * Runs the media proxy in this process: `--target URL` [`--port N`] [`--cache-dir DIR`]. Started with
 * the flags and environment of src/idle_memory.ts, it gives its memory back after a burst.
 */
function readArgs(): { target: string; port: number; cacheDir: string | undefined } {
  const { values } = parseArgs({
    options: { target: { type: 'string' }, port: { type: 'string' }, 'cache-dir': { type: 'string' } },
  });
  const target = values.target ?? '';
  if (!/^https?:\/\/[^/]/.test(target))
    throw new Error('--target must be an http(s) address, e.g. --target http://127.0.0.1:8787/cdn/');
  const port = values.port === undefined ? PROXY_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be a port number, not ${values.port}`);
  return { target, port, cacheDir: values['cache-dir'] };
}

let args: ReturnType<typeof readArgs>;
try {
  args = readArgs();
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}

const cache = new CacheSystem({ directory: args.cacheDir });
// Late-bound: the collector asks the server it is handed to.
const collector = idleCollector(() => server.count === 0);
const server = new ProxyServer(cache, { port: args.port, onIdle: collector.schedule });
// The journal is read alongside the bind, so that the first request does not wait for it.
await Promise.all([cache.load(), server.init(args.target, new UpstreamClient())]);
if (!server.address) process.exit(1);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
