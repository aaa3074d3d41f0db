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
  let socket: LiveSocket | undefined;
  let loading: Promise<void> | undefined;
  const pending: Call[] = [];
  // Whether the calls waiting so far leave the socket connecting: a log-out before the load must still stop it.
  let wantsConnection = false;

  const startLoading = () => {
    loading ??= load().then(
      (create) => {
        const made = create(origin, options);
        socket = made;
        for (const call of pending.splice(0)) call(made);
      },
      (error: unknown) => {
        // Offline at the first connection: the next one tries again; live updates wait until then.
        loading = undefined;
        console.log(`[wsSocketManager] the live-updates client did not load: ${String(error)}`);
      },
    );
  };
  const call = (run: Call) => {
    if (socket) return run(socket);
    pending.push(run);
    return undefined;
  };

  return {
    get connected() {
      return socket?.connected ?? false;
    },
    get active() {
      return socket ? socket.active : wantsConnection;
    },
    io: { on: (event, handler) => call((real) => real.io.on(event, handler)) },
    on: (event, handler) => call((real) => real.on(event, handler)),
    emit: (event, ...args) => call((real) => real.emit(event, ...args)),
    connect: () => {
      wantsConnection = true;
      if (!socket) startLoading();
      return call((real) => real.connect());
    },
    disconnect: () => {
      wantsConnection = false;
      return call((real) => real.disconnect());
    },
  };
}
