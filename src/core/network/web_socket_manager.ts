import type { ManagerOptions, SocketOptions } from 'socket.io-client';
import { urls } from '#core/constants/api_urls.ts';
import type { SocketEvent } from '#core/constants/enums/socket_event.ts';
import { StreamController, type Stream, type StreamSubscription } from '#core/foundation/stream_controller.ts';
import { deferredSocket } from './deferred_socket.ts';
import type { LoginStateSource } from './login_state_source.ts';
import { isJsonMap, payloadTypeName, socketPayloadProblem, type JsonMap } from './socket_payload_check.ts';

/** The part of a Socket.IO client socket this manager uses. */
export interface LiveSocket {
  readonly connected: boolean;
  /** Connecting or waiting to reconnect. */
  readonly active: boolean;
  readonly io: { on(event: string, handler: (...args: unknown[]) => void): unknown };
  connect(): unknown;
  disconnect(): unknown;
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

export type SocketOptionsUsed = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (origin: string, options: SocketOptionsUsed) => LiveSocket;

export interface WebSocketManagerDeps {
  readonly loginState: LoginStateSource;
  /** Where the access token is read at each connection; `changes` names every key that changed. */
  readonly tokens: { getString(key: string): string | null; readonly changes?: Stream<string> };
  /** The API base of the environment; read once, when the socket is made. */
  readonly baseUrl?: () => string;
  readonly createSocket?: SocketFactory;
}

const loadSocketClient = async (): Promise<SocketFactory> => {
  const { io } = await import('socket.io-client');
  return (target, opts) => io(target, opts) as unknown as LiveSocket;
};

const log = (text: string) => console.log(`[wsSocketManager] ${text}`);

/** The socket address and options for an API base: its origin, with the engine under the base's path. */
export function socketTarget(baseUrl: string): { origin: string; options: SocketOptionsUsed } {
  const url = new URL(baseUrl);
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  // The origin only: a path in the address would be taken as a namespace.
  return {
    origin: url.origin,
    options: { transports: ['websocket'], autoConnect: false, reconnection: true, path: `${path}socket.io` },
  };
}

/**
 * The one live-updates connection: open while logged in, joined with the
 * access token on every connection (and again after a token refresh), closed
 * on log-out. Each event kind reaches the app as one broadcast stream of maps.
 */
export class WebSocketManager {
  readonly #socket: LiveSocket;
  readonly #deps: WebSocketManagerDeps;
  readonly #controllers = new Map<SocketEvent, StreamController<JsonMap>>();
  readonly #subscriptions: StreamSubscription[] = [];

  constructor(deps: WebSocketManagerDeps) {
    this.#deps = deps;
    const { origin, options } = socketTarget((deps.baseUrl ?? (() => urls.baseUrl))());
    this.#socket = deps.createSocket
      ? deps.createSocket(origin, options)
      : deferredSocket(loadSocketClient, origin, options);
    this.#startListen();
  }

  /** The stream of one event kind; the first request registers the socket handler for it. */
  getStream(event: SocketEvent): Stream<JsonMap> {
    let controller = this.#controllers.get(event);
    if (!controller) {
      // A consumer whose listener fails neither keeps the event from the others nor throws into the socket.
      controller = new StreamController<JsonMap>({
        onListenerError: (error) => console.log(`A listener of ${event.toString()} failed: ${String(error)}`),
      });
      this.#controllers.set(event, controller);
      this.#socket.on(event.wireName, (payload: unknown) => this.#handleSocketEvent(event, payload));
    }
    return controller;
  }

  /** Stops following the log-in state and closes the connection (the app keeps it for the run; tests end it). */
  dispose(): void {
    for (const subscription of this.#subscriptions.splice(0)) subscription.cancel();
    this.#socket.disconnect();
  }

  #startListen(): void {
    const socket = this.#socket;
    const { loginState, tokens } = this.#deps;
    this.#subscriptions.push(loginState.stream.listen((state) => this.#handleAuthStateChanged(state.isLoggedIn)));
    if (tokens.changes) this.#subscriptions.push(tokens.changes.listen((key) => this.#handleTokenChanged(key)));
    socket.on('connect', () => this.#onConnect());
    socket.on('disconnect', () => log('onDisconnect'));
    socket.io.on('reconnect_attempt', () => log('onReconnectAttempt'));
    socket.io.on('reconnect_error', () => log('onReconnectError'));
    socket.io.on('reconnect_failed', () => log('onReconnectFailed'));
    this.#handleAuthStateChanged(loginState.state.isLoggedIn);
  }

  #handleAuthStateChanged(isLoggedIn: boolean): void {
    if (isLoggedIn) this.#socket.connect();
    // A socket still trying to reconnect is stopped too, or it would come back after the log-out.
    else if (this.#socket.connected || this.#socket.active) this.#socket.disconnect();
  }

  #onConnect(): void {
    log('onConnect');
    if (!this.#join()) this.#socket.disconnect();
  }

  #handleTokenChanged(key: string): void {
    if (key === urls.accessTokenKey && this.#socket.connected) this.#join();
  }

  /** Announces the user with the token stored now; the server's answer is not awaited. */
  #join(): boolean {
    const token = this.#deps.tokens.getString(urls.accessTokenKey) ?? '';
    if (token === '') return false;
    this.#socket.emit('join', { token }, () => {});
    return true;
  }

  #handleSocketEvent(event: SocketEvent, payload: unknown): void {
    if (!isJsonMap(payload)) {
      console.log(
        `Event ${event.toString()} is not sending json map, but ${payloadTypeName(payload)}! Data: ${JSON.stringify(payload)}`,
      );
      return;
    }
    const problem = socketPayloadProblem(event, payload);
    if (problem) {
      console.log(`Event ${event.toString()} dropped: ${problem}`);
      return;
    }
    this.#controllers.get(event)?.add(payload);
  }
}
