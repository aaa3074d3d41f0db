import { MessageChannel, MessagePort, Worker } from 'node:worker_threads';
import type { ProxyAddress } from './proxy_server.ts';
import type { ProxyBoundMessage, ProxyWorkerOptions } from './proxy_worker_options.ts';

const workerEntry = new URL('./proxy_worker.mjs', import.meta.url);

/** How long `kill` waits for the worker's answer before ending it anyway. */
export const STOP_ANSWER_TIMEOUT_MS = 5000;

// Stops under way in this process; a new start waits for them so that the old worker has let go of the port.
const stopping = new Set<Promise<void>>();

/** The caller's handle on a running proxy worker. */
export class IsolatedProxy {
  #killing: Promise<void> | undefined;

  constructor(
    readonly worker: Worker,
    readonly controlPort: MessagePort,
    /** Where the worker's server listens once bound; absent after a failed bind or an early end of the worker. */
    readonly listening: Promise<ProxyAddress | undefined>,
  ) {}

  /** Asks the worker to close its server, waits for its `true` (bounded), then ends the worker. */
  kill(timeoutMs = STOP_ANSWER_TIMEOUT_MS): Promise<void> {
    this.#killing ??= this.#kill(timeoutMs);
    return this.#killing;
  }

  async #kill(timeoutMs: number): Promise<void> {
    const done = (async () => {
      const reply = new MessageChannel();
      const answered = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), timeoutMs);
        const settle = (value: boolean): void => {
          clearTimeout(timer);
          reply.port1.close();
          resolve(value);
        };
        reply.port1.once('message', (message: unknown) => settle(message === true));
        this.worker.once('exit', () => settle(false));
        // A worker that has already ended by itself will neither answer nor exit again.
        if (this.worker.threadId === -1) settle(false);
      });
      try {
        this.controlPort.postMessage(reply.port2, [reply.port2]);
      } catch {
        // The worker is already gone; ending it below is all that is left.
      }
      if (!(await answered)) console.log('[proxy] The worker gave no answer to the stop request; ending it');
      await this.worker.terminate();
      this.controlPort.close();
    })();
    stopping.add(done);
    try {
      await done;
    } finally {
      stopping.delete(done);
    }
  }
}

/**
 * Starts a proxy worker named "Proxy" for `target` (the CDN's base address);
 * completes once the worker runs and has been sent the target, before its
 * server is bound.
 */
export async function startIsolatedProxy(target: string, options: ProxyWorkerOptions = {}): Promise<IsolatedProxy> {
  await Promise.allSettled([...stopping]);
  const report = new MessageChannel();
  const worker = new Worker(workerEntry, {
    name: 'Proxy',
    workerData: { reportPort: report.port2, options },
    transferList: [report.port2],
  });
  // Without a listener an error thrown in the worker would end this process too.
  worker.on('error', (error) => console.log(`[proxy] The worker failed: ${String(error)}`));
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));

  // One listener for both start-up messages: the control port first, then where the server is bound.
  let onControlPort!: (port: MessagePort) => void;
  let onNoControlPort!: (error: Error) => void;
  let onBound!: (address: ProxyAddress | undefined) => void;
  const controlPortArrived = new Promise<MessagePort>((resolve, reject) => {
    onControlPort = resolve;
    onNoControlPort = reject;
  });
  const listening = new Promise<ProxyAddress | undefined>((resolve) => (onBound = resolve)).finally(() =>
    report.port1.close(),
  );
  report.port1.on('message', (message: unknown) => {
    if (message instanceof MessagePort) onControlPort(message);
    else if ((message as ProxyBoundMessage | null)?.type === 'bound')
      onBound((message as ProxyBoundMessage).address ?? undefined);
    else onNoControlPort(new Error('The proxy worker did not send its control port first'));
  });
  void exited.then(() => {
    onNoControlPort(new Error('The proxy worker ended before sending its control port'));
    onBound(undefined);
  });
  const controlPort = await controlPortArrived.catch(async (error: unknown) => {
    await worker.terminate();
    throw error;
  });

  const proxy = new IsolatedProxy(worker, controlPort, listening);
  controlPort.postMessage(target);
  return proxy;
}
