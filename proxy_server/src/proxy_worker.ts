import { MessageChannel, MessagePort, workerData } from 'node:worker_threads';
import { CacheSystem } from './cache_system.ts';
import { ProxyServer } from './proxy_server.ts';
import type { ProxyBoundMessage, ProxyWorkerOptions } from './proxy_worker_options.ts';
import { UpstreamClient } from './upstream_client.ts';

const log = (line: string): void => console.log(line);

/**
 * The worker's entry: opens the control port, reports it on `reportPort`, and
 * then handles the caller's messages one at a time: a text is the target to
 * serve, a port is a stop request answered with `true` once the server is closed.
 */
export function _setupCommunication(reportPort: MessagePort, options: ProxyWorkerOptions = {}): void {
  const control = new MessageChannel();
  let server: ProxyServer | undefined;
  let queue: Promise<void> = Promise.resolve();

  const handle = async (message: unknown): Promise<void> => {
    if (message instanceof MessagePort) {
      log('[proxy] message is send port');
      try {
        await server?.close();
      } catch (error) {
        log(`[proxy] Closing failed: ${String(error)}`);
      }
      message.postMessage(true);
      message.close();
      return;
    }
    if (typeof message !== 'string') {
      log(`[proxy] Ignoring a control message that is neither a target nor a port: ${typeof message}`);
      return;
    }
    if (server) {
      log('[proxy] A target was already given; ignoring another');
      return;
    }
    const cache = new CacheSystem({ directory: options.cacheDir, log });
    // The journal is read alongside the bind, so that the first request does not wait for it.
    void cache.load();
    const created = new ProxyServer(cache, {
      port: options.port,
      allowedOrigins: options.allowedOrigins,
      admissionWaitMs: options.admissionWaitMs,
      log,
    });
    server = created;
    void created.init(message, new UpstreamClient()).then(() => {
      const bound: ProxyBoundMessage = { type: 'bound', address: created.address ?? null };
      reportPort.postMessage(bound);
      reportPort.close();
    });
  };

  control.port1.on('message', (message: unknown) => {
    queue = queue.then(() => handle(message));
  });
  log('[proxy] sending shutdown send port');
  reportPort.postMessage(control.port2, [control.port2]);
}

const data = workerData as { reportPort?: MessagePort; options?: ProxyWorkerOptions } | null;
if (data?.reportPort) _setupCommunication(data.reportPort, data.options);
