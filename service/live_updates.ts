import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { TokenStore } from './tokens.ts';

export interface LiveUpdatesDeps {
  readonly tokens: TokenStore;
  /** The engine path, e.g. "/dev/socket.io" for a client whose API base is http://host/dev/ */
  readonly path: string;
  readonly corsOrigins: readonly string[];
}

type Payload = Record<string, unknown>;

const roomOf = (userId: string) => `user:${userId}`;

/**
 * The Socket.IO server on the API's HTTP server. A socket announces its user
 * with "join" {"token"}; each event goes only to the room of the user it
 * concerns, so no user hears of another's artworks or notifications.
 */
export class LiveUpdates {
  readonly #io: Server;
  readonly #tokens: TokenStore;

  constructor(app: FastifyInstance, deps: LiveUpdatesDeps) {
    this.#tokens = deps.tokens;
    this.#io = new Server(app.server, { path: deps.path, serveClient: false, cors: { origin: [...deps.corsOrigins] } });
    this.#io.on('connection', (socket) =>
      socket.on('join', (data: unknown, ack: unknown) => this.#join(socket, data, ack)),
    );
    app.addHook('preClose', async () => {
      this.#io.local.disconnectSockets(true);
      this.#io.engine.close();
    });
  }

  #join(socket: Socket, data: unknown, ack: unknown): void {
    const token = typeof data === 'object' && data !== null ? (data as Payload).token : undefined;
    const userId = typeof token === 'string' && token !== '' ? this.#tokens.userOfAccessToken(token) : undefined;
    const answer = typeof ack === 'function' ? (ack as (reply: Payload) => void) : () => {};
    if (!userId) {
      answer({ success: false, message: 'Invalid or expired access token' });
      return;
    }
    // A join with a new token (after a refresh) may also name another user: only the latest counts.
    for (const room of socket.rooms) if (room.startsWith('user:') && room !== roomOf(userId)) void socket.leave(room);
    void socket.join(roomOf(userId));
    answer({ success: true });
  }

  /** How many sockets have joined as this user (tests wait for it before pushing). */
  async joinedSockets(userId: string): Promise<number> {
    return (await this.#io.in(roomOf(userId)).fetchSockets()).length;
  }

  /** Closes the transport of each of the user's sockets, as a dropped network would, so the clients reconnect by themselves. */
  async dropConnections(userId: string): Promise<void> {
    for (const socket of await this.#io.in(roomOf(userId)).fetchSockets()) {
      const local = this.#io.sockets.sockets.get(socket.id);
      local?.conn.close();
    }
  }

  notification(payload: Payload & { receiverId: string }): void {
    this.#io.to(roomOf(payload.receiverId)).emit('NOTIFICATION', payload);
  }

  userUpdate(userId: string, payload: Payload): void {
    this.#io.to(roomOf(userId)).emit('USER_UPDATE', payload);
  }

  artworkUpdate(ownerId: string, payload: Payload & { id: string }): void {
    this.#io.to(roomOf(ownerId)).emit('UPDATE_ARTWORK', payload);
  }

  artworkNewViews(ownerId: string, payload: { id: string; newViews: number }): void {
    this.#io.to(roomOf(ownerId)).emit('ARTWORK_NEW_VIEWS', payload);
  }

  /** Any payload under one of the four names, for tests of how the client treats bad data. */
  rawEvent(
    userId: string,
    event: 'NOTIFICATION' | 'USER_UPDATE' | 'UPDATE_ARTWORK' | 'ARTWORK_NEW_VIEWS',
    payload: unknown,
  ): void {
    this.#io.to(roomOf(userId)).emit(event, payload);
  }
}
