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
/** What a socket carries once joined: the log-in session of its token. */
interface SocketData {
  sessionId?: string;
}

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
    // A session's end (a log-out, a reused refresh token, a password reset) cuts its sockets at once; an
    // expiry is noticed at the next push to the room.
    const stopListening = deps.tokens.onSessionEnd((sessionId) => {
      for (const socket of this.#io.sockets.sockets.values()) {
        if ((socket.data as SocketData).sessionId === sessionId) socket.disconnect(true);
      }
    });
    app.addHook('preClose', async () => {
      stopListening();
      this.#io.local.disconnectSockets(true);
      this.#io.engine.close();
    });
  }

  #join(socket: Socket, data: unknown, ack: unknown): void {
    const token = typeof data === 'object' && data !== null ? (data as Payload).token : undefined;
    const session = typeof token === 'string' && token !== '' ? this.#tokens.sessionOfAccessToken(token) : undefined;
    const answer = typeof ack === 'function' ? (ack as (reply: Payload) => void) : () => {};
    if (!session) {
      answer({ success: false, message: 'Invalid or expired access token' });
      return;
    }
    const { userId, sessionId } = session;
    (socket.data as SocketData).sessionId = sessionId;
    // A join with a new token (after a refresh) may also name another user: only the latest counts.
    for (const room of socket.rooms) if (room.startsWith('user:') && room !== roomOf(userId)) void socket.leave(room);
    void socket.join(roomOf(userId));
    answer({ success: true });
  }

  /**
   * The user's room, without the sockets whose log-in ended (logged out, or its
   * token expired unrefreshed): those are disconnected, so they hear nothing more.
   */
  #room(userId: string) {
    const room = roomOf(userId);
    for (const id of [...(this.#io.sockets.adapter.rooms.get(room) ?? [])]) {
      const socket = this.#io.sockets.sockets.get(id);
      const { sessionId } = (socket?.data ?? {}) as SocketData;
      if (socket && (sessionId === undefined || !this.#tokens.hasLiveAccess(sessionId))) socket.disconnect(true);
    }
    return this.#io.to(room);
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
    this.#room(payload.receiverId).emit('NOTIFICATION', payload);
  }

  userUpdate(userId: string, payload: Payload): void {
    this.#room(userId).emit('USER_UPDATE', payload);
  }

  artworkUpdate(ownerId: string, payload: Payload & { id: string }): void {
    this.#room(ownerId).emit('UPDATE_ARTWORK', payload);
  }

  artworkNewViews(ownerId: string, payload: { id: string; newViews: number }): void {
    this.#room(ownerId).emit('ARTWORK_NEW_VIEWS', payload);
  }

  /** Any payload under one of the four names, for tests of how the client treats bad data. */
  rawEvent(
    userId: string,
    event: 'NOTIFICATION' | 'USER_UPDATE' | 'UPDATE_ARTWORK' | 'ARTWORK_NEW_VIEWS',
    payload: unknown,
  ): void {
    this.#room(userId).emit(event, payload);
  }
}
