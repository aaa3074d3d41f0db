/*
 * Checks that a deferred socket queues calls until its client has loaded and then replays them in
 * order on the real one. Each case holds the load open with `deferred`, acts on the socket, then
 * settles the load and compares the order written down by `recordingSocket`. Replay happens after
 * promises settle, so the results are awaited with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredSocket } from './deferred_socket.ts';
import type { LiveSocket, SocketFactory } from './web_socket_manager.ts';

/** A socket that writes down what it was asked, in order. */
function recordingSocket(calls: string[]): LiveSocket {
  // Flipped by `connect` and `disconnect`, so the state read through the deferred socket shows
  // which call came last.
  let connected = false;
  return {
    get connected() {
      return connected;
    },
    get active() {
      return connected;
    },
    io: { on: (event) => calls.push(`io.on ${event}`) },
    on: (event) => calls.push(`on ${event}`),
    emit: (event) => calls.push(`emit ${event}`),
    connect: () => {
      connected = true;
      return calls.push('connect');
    },
    disconnect: () => {
      connected = false;
      return calls.push('disconnect');
    },
  };
}

function deferred() {
  // Both are assigned only when `load` runs, and each run overwrites them, so they settle the
  // newest promise; before the first run there is nothing to call.
  let resolve!: (factory: SocketFactory) => void;
  let reject!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<SocketFactory>((ok, fail) => {
        resolve = ok;
        reject = fail;
      }),
  );
  // The wrappers read the variables at the time of the call; returning `resolve` itself here would
  // hand out undefined.
  return { load, resolve: (factory: SocketFactory) => resolve(factory), reject: (error: Error) => reject(error) };
}

describe('a socket whose client loads at the first connection', () => {
  it('loads nothing until asked to connect, then replays what came before in order', async () => {
    const calls: string[] = [];
    const client = deferred();
    const socket = deferredSocket(client.load, 'http://x.test', {});
    socket.on('connect', () => {});
    socket.io.on('reconnect_attempt', () => {});
    expect(client.load).not.toHaveBeenCalled();

    socket.connect();
    // Before the load, `active` reports the wish to connect, while `connected` stays false until a
    // real socket says otherwise.
    expect(socket.active).toBe(true);
    expect(socket.connected).toBe(false);
    client.resolve(() => recordingSocket(calls));
    await vi.waitFor(() => expect(calls).toEqual(['on connect', 'io.on reconnect_attempt', 'connect']));
    expect(socket.connected).toBe(true);
    // With the client present the call goes straight through, so it is checked without waiting.
    socket.on('late', () => {});
    expect(calls.at(-1)).toBe('on late');
  });

  it('a log-out before the client has loaded still ends disconnected', async () => {
    const calls: string[] = [];
    const client = deferred();
    const socket = deferredSocket(client.load, 'http://x.test', {});
    socket.connect();
    if (socket.connected || socket.active) socket.disconnect();
    expect(socket.active).toBe(false);
    client.resolve(() => recordingSocket(calls));
    // The queued connect is not dropped but followed by the disconnect, which leaves the real
    // socket disconnected.
    await vi.waitFor(() => expect(calls).toEqual(['connect', 'disconnect']));
    expect(socket.connected).toBe(false);
  });

  it('a client that failed to load is loaded again at the next connection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const calls: string[] = [];
    const client = deferred();
    const socket = deferredSocket(client.load, 'http://x.test', {});
    socket.connect();
    client.reject(new Error('offline'));
    // The log line signals that the failed load has been handled; only then does a new connect
    // start a second load.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalled());
    socket.connect();
    expect(client.load).toHaveBeenCalledTimes(2);
    client.resolve(() => recordingSocket(calls));
    // The connect queued before the failure is kept, so the real socket receives it as well as the
    // second one.
    await vi.waitFor(() => expect(calls).toEqual(['connect', 'connect']));
  });
});
