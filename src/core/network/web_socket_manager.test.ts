/*
 * Checks the socket manager's rules against a fake socket, without a network. For each test, setup
 * builds a manager whose log-in state, token store and socket stay in the test's hands. The test
 * changes the state or a token, plays the server through the fake, and then reads the recorded
 * calls, emitted events or log lines. The fake runs its handlers synchronously, so an expectation
 * can follow the step directly. The environment has to be set before setup runs, because the
 * manager reads its API base in the constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvironment, urls } from '#core/constants/api_urls.ts';
import { SocketEvent } from '#core/constants/enums/socket_event.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { WatchedPreferencesStore } from '#core/platform/watched_preferences_store.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { WebSocketManager, socketTarget, type LiveSocket, type SocketOptionsUsed } from './web_socket_manager.ts';

type Handler = (...args: unknown[]) => void;

/** Behaves as the client socket does towards this manager; the test plays the server side. */
class FakeSocket implements LiveSocket {
  /**
   * Both flags are writable here, though read-only in the interface, so that a test can put the
   * socket into a state directly.
   */
  connected = false;
  active = false;
  readonly handlers = new Map<string, Handler[]>();
  readonly managerHandlers = new Map<string, Handler[]>();
  readonly emitted: Array<[string, unknown]> = [];
  readonly calls: string[] = [];
  /**
   * Reconnection events belong to the client's connection manager and not to the socket, so their
   * handlers are kept in a map of their own.
   */
  readonly io = { on: (event: string, handler: Handler) => push(this.managerHandlers, event, handler) };

  constructor(
    readonly origin: string,
    readonly options: SocketOptionsUsed,
  ) {}

  on(event: string, handler: Handler) {
    push(this.handlers, event, handler);
  }
  emit(event: string, ...args: unknown[]) {
    // Keeps the first argument only; the acknowledgement callback that a join passes along is
    // neither stored nor called.
    this.emitted.push([event, args[0]]);
  }
  connect() {
    this.calls.push('connect');
    if (!this.connected) this.active = true;
  }
  disconnect() {
    this.calls.push('disconnect');
    this.active = false;
    // The event is fired only when a connection was open; stopping a socket that is still
    // connecting shows in the recorded calls alone.
    if (this.connected) this.#fire('disconnect', 'io client disconnect');
    this.connected = false;
  }
  /** The server accepted the connection (first time or after a drop). */
  serverConnects() {
    this.connected = true;
    this.#fire('connect');
  }
  /** The network dropped; the client will retry by itself. */
  drops() {
    // Records no call, so the call list holds just what the manager itself asked for.
    this.connected = false;
    this.#fire('disconnect', 'transport close');
  }
  push(event: string, payload: unknown) {
    this.#fire(event, payload);
  }
  #fire(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

function push(map: Map<string, Handler[]>, event: string, handler: Handler) {
  // Stores a new array instead of appending, so a handler registered while an event is being fired
  // does not join the loop already running.
  map.set(event, [...(map.get(event) ?? []), handler]);
}

async function setup(loggedIn = false) {
  const states = new StreamController<{ isLoggedIn: boolean }>();
  const loginState = { state: { isLoggedIn: loggedIn }, stream: states };
  const setLoggedIn = (isLoggedIn: boolean) => {
    // The readable state is replaced before the event goes out, so a listener that looks at it
    // finds the value it was just told.
    loginState.state = { isLoggedIn };
    states.add({ isLoggedIn });
  };
  const tokens = new WatchedPreferencesStore(new MemoryPreferencesStore());
  // Stored before the manager exists, so this first token causes no change event that the manager
  // could react to.
  await tokens.setString(urls.accessTokenKey, 'token-1');
  let socket: FakeSocket | undefined;
  const manager = new WebSocketManager({
    loginState,
    tokens,
    // The manager calls the factory inside its constructor, so the variable is filled by the time
    // setup returns it.
    createSocket: (origin, options) => (socket = new FakeSocket(origin, options)),
  });
  return { manager, socket: socket!, tokens, setLoggedIn };
}

/**
 * The data of each join in sending order, so one comparison checks both the number of joins and
 * their tokens.
 */
const joins = (socket: FakeSocket) => socket.emitted.filter(([event]) => event === 'join').map(([, data]) => data);

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: 'http://api.test/dev/',
    cdn: 'http://cdn.test/',
    objectStorage: 'http://os.test/',
  });
});

describe('socket address', () => {
  // The first two bases differ only in the final slash and must give the same path: "/dev" is
  // completed to "/dev/" before "socket.io" is appended. For a bare origin the path is "/", which
  // gives "/socket.io".
  it.each([
    ['http://api.test/dev/', 'http://api.test', '/dev/socket.io'],
    ['http://api.test/dev', 'http://api.test', '/dev/socket.io'],
    ['https://api.test/', 'https://api.test', '/socket.io'],
  ])('%s connects to %s with the engine at %s, websocket only, not on its own, reconnecting', (base, origin, path) => {
    expect(socketTarget(base)).toEqual({
      origin,
      options: { transports: ['websocket'], autoConnect: false, reconnection: true, path },
    });
  });

  it('the manager uses the environment API base', async () => {
    const { socket } = await setup();
    expect([socket.origin, socket.options.path]).toEqual(['http://api.test', '/dev/socket.io']);
  });
});

describe('connection follows the log-in state', () => {
  it('stays closed while logged out; log-in connects and joins with the token; log-out disconnects', async () => {
    const { socket, setLoggedIn } = await setup();
    expect(socket.calls).toEqual([]);
    setLoggedIn(true);
    expect(socket.calls).toEqual(['connect']);
    socket.serverConnects();
    expect(joins(socket)).toEqual([{ token: 'token-1' }]);
    setLoggedIn(false);
    expect([socket.calls, socket.connected]).toEqual([['connect', 'disconnect'], false]);
  });

  it('connects at once when created while logged in', async () => {
    const { socket } = await setup(true);
    // No state event was sent here; the constructor ends by applying the current log-in state
    // itself.
    expect(socket.calls).toEqual(['connect']);
  });

  it('a second logged-in state while connected changes nothing', async () => {
    const { socket, setLoggedIn } = await setup();
    setLoggedIn(true);
    socket.serverConnects();
    // The manager calls connect again, which an open socket ignores. The call list therefore holds
    // two connects, and the test looks for a missing disconnect instead of comparing the whole
    // list.
    setLoggedIn(true);
    expect([socket.connected, socket.calls.includes('disconnect'), joins(socket)]).toEqual([
      true,
      false,
      [{ token: 'token-1' }],
    ]);
  });

  it('every reconnection joins again, with the token stored at that moment', async () => {
    const { socket, tokens, setLoggedIn } = await setup();
    setLoggedIn(true);
    socket.serverConnects();
    socket.drops();
    // The socket is down at this point, so the change sends nothing; the second join comes from
    // the reconnection, which reads the store afresh.
    await tokens.setString(urls.accessTokenKey, 'token-2');
    socket.serverConnects();
    expect(joins(socket)).toEqual([{ token: 'token-1' }, { token: 'token-2' }]);
  });

  it('a token refresh while connected joins again with the new token; while disconnected it waits for the connection', async () => {
    const { socket, tokens, setLoggedIn } = await setup();
    setLoggedIn(true);
    await tokens.setString(urls.accessTokenKey, 'token-2');
    // Connecting has begun but is not complete, so the new token must not be sent yet.
    expect(joins(socket)).toEqual([]);
    socket.serverConnects();
    await tokens.setString(urls.accessTokenKey, 'token-3');
    // This key is announced as changed like the other, but it is not the access token, so no third
    // join may follow.
    await tokens.setString(urls.refreshTokenKey, 'refresh-3');
    expect(joins(socket)).toEqual([{ token: 'token-2' }, { token: 'token-3' }]);
  });

  it('a connection without a stored token is closed at once, without a join', async () => {
    const { socket, tokens, setLoggedIn } = await setup();
    await tokens.remove(urls.accessTokenKey);
    setLoggedIn(true);
    socket.serverConnects();
    // The manager notices the missing token only once connected, hence one connect followed by one
    // disconnect.
    expect([joins(socket), socket.calls, socket.connected]).toEqual([[], ['connect', 'disconnect'], false]);
  });

  it('a log-out while the socket waits to reconnect stops it', async () => {
    const { socket, setLoggedIn } = await setup();
    setLoggedIn(true);
    socket.serverConnects();
    socket.drops();
    // Puts the socket into the waiting state: not connected, yet still active. A log-out that
    // looked only at the connection would leave it to come back later.
    socket.active = true;
    setLoggedIn(false);
    expect([socket.calls.at(-1), socket.active]).toEqual(['disconnect', false]);
  });
});

describe('event streams', () => {
  // Asking twice must not register a second handler, or each event would be delivered twice to
  // that stream's listeners.
  it('one stream per kind, one socket handler per wire name, none for kinds never asked for', async () => {
    const { manager, socket } = await setup();
    expect(manager.getStream(SocketEvent.notification)).toBe(manager.getStream(SocketEvent.notification));
    expect(socket.handlers.get('NOTIFICATION')).toHaveLength(1);
    expect(socket.handlers.has('USER_UPDATE')).toBe(false);
  });

  it('every listener gets every later event of its kind only', async () => {
    const { manager, socket } = await setup();
    const heard: string[] = [];
    manager.getStream(SocketEvent.updateUser).listen((map) => heard.push(`a ${String(map.id)}`));
    manager.getStream(SocketEvent.updateUser).listen((map) => heard.push(`b ${String(map.id)}`));
    manager.getStream(SocketEvent.updateArtwork).listen((map) => heard.push(`artwork ${String(map.id)}`));
    socket.push('USER_UPDATE', { id: 'u1' });
    expect(heard).toEqual(['a u1', 'b u1']);
  });

  it('a failing listener neither keeps the event from the others nor throws into the socket', async () => {
    const { manager, socket } = await setup();
    const heard: unknown[] = [];
    // The failing listener is registered first, so the second one receives the event only if the
    // error is caught per listener.
    manager.getStream(SocketEvent.notification).listen(() => {
      throw new Error('broken consumer');
    });
    manager.getStream(SocketEvent.notification).listen((map) => heard.push(map));
    expect(() => socket.push('NOTIFICATION', { receiverId: 'u1' })).not.toThrow();
    expect([heard, logs.at(-1)]).toEqual([
      [{ receiverId: 'u1' }],
      'A listener of SocketEvent.notification failed: Error: broken consumer',
    ]);
  });

  // The first four payloads fail the check for a JSON map, and the log names their type and data.
  // The other five are maps with a missing or wrongly typed field, and the log names that field.
  // An ArrayBuffer has no enumerable properties, so JSON.stringify prints it as {}.
  it.each([
    [
      'a list',
      SocketEvent.updateArtwork,
      [{ id: 'a1' }],
      'Event SocketEvent.updateArtwork is not sending json map, but Array! Data: [{"id":"a1"}]',
    ],
    [
      'a text',
      SocketEvent.updateUser,
      'hello',
      'Event SocketEvent.updateUser is not sending json map, but string! Data: "hello"',
    ],
    [
      'null',
      SocketEvent.notification,
      null,
      'Event SocketEvent.notification is not sending json map, but null! Data: null',
    ],
    [
      'binary data',
      SocketEvent.updateUser,
      new ArrayBuffer(2),
      'Event SocketEvent.updateUser is not sending json map, but ArrayBuffer! Data: {}',
    ],
    [
      'new views without a count',
      SocketEvent.artworkNewViews,
      { id: 'a1' },
      'Event SocketEvent.artworkNewViews dropped: "newViews" must be an integer',
    ],
    [
      'new views counted as a text',
      SocketEvent.artworkNewViews,
      { id: 'a1', newViews: '3' },
      'Event SocketEvent.artworkNewViews dropped: "newViews" must be an integer',
    ],
    [
      'an artwork update without an id',
      SocketEvent.updateArtwork,
      { status: 'ready' },
      'Event SocketEvent.updateArtwork dropped: "id" must be a text',
    ],
    [
      'an artwork update with fractional views',
      SocketEvent.updateArtwork,
      { id: 'a1', newViews: 1.5 },
      'Event SocketEvent.updateArtwork dropped: "newViews" must be an integer',
    ],
    [
      'a notification with a numeric receiver',
      SocketEvent.notification,
      { receiverId: 7 },
      'Event SocketEvent.notification dropped: "receiverId" must be a text',
    ],
  ])('%s is logged and not delivered', async (_case, event, payload, line) => {
    const { manager, socket } = await setup();
    const heard: unknown[] = [];
    // Listening comes before the push because the first request for a stream registers the socket
    // handler; an earlier event would reach nobody, and the test would pass without checking
    // anything.
    manager.getStream(event).listen((map) => heard.push(map));
    socket.push(event.wireName, payload);
    expect([heard, logs.at(-1)]).toEqual([[], line]);
  });

  // Fields beyond the checked ones pass through untouched, such as the id of the notification, and
  // a user update may even be empty.
  it.each([
    [SocketEvent.artworkNewViews, { id: 'a1', newViews: 3 }],
    [SocketEvent.updateArtwork, { id: 'a1', status: 'ready' }],
    [SocketEvent.notification, { receiverId: 'u1', id: 'n1' }],
    [SocketEvent.updateUser, {}],
  ])('%s with the fields its listeners read is delivered', async (event, payload) => {
    const { manager, socket } = await setup();
    const heard: unknown[] = [];
    manager.getStream(event).listen((map) => heard.push(map));
    socket.push(event.wireName, payload);
    expect(heard).toEqual([payload]);
  });
});
