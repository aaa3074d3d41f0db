import { OnFirstUse } from '#core/foundation/on_first_use.ts';
import type { LiveSocket, SocketFactory, SocketOptionsUsed } from './web_socket_manager.ts';

type Call = (socket: LiveSocket) => unknown;

/**
 * A live socket whose client library loads on the first connection, so the first page does not carry it.
 * Handlers and calls made before it has loaded are replayed on the real socket in their order.
 */
export function deferredSocket(
  load: () => Promise<SocketFactory>,
  origin: string,
  options: SocketOptionsUsed,
): LiveSocket {
  // Offline at the first connection: the next one tries again; live updates wait until then.
  const client = new OnFirstUse('[wsSocketManager] the live-updates client', () =>
    load().then((create) => () => create(origin, options)),
  );
  // Whether the calls waiting so far leave the socket connecting: a log-out before the load must still stop it.
  let wantsConnection = false;

  const call = (run: Call) => {
    const socket = client.current;
    if (socket) return run(socket);
    client.whenMade(run);
    return undefined;
  };

  return {
    get connected() {
      return client.current?.connected ?? false;
    },
    get active() {
      return client.current ? client.current.active : wantsConnection;
    },
    io: { on: (event, handler) => call((real) => real.io.on(event, handler)) },
    on: (event, handler) => call((real) => real.on(event, handler)),
    emit: (event, ...args) => call((real) => real.emit(event, ...args)),
    connect: () => {
      wantsConnection = true;
      if (!client.current) client.get().catch(() => {});
      return call((real) => real.connect());
    },
    disconnect: () => {
      wantsConnection = false;
      return call((real) => real.disconnect());
    },
  };
}
