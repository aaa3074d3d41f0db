/*
 * Runs the socket manager with the real Socket.IO client against a started service, from log-in to
 * log-out. The one test is a sequence in which each phase needs the connection left by the one
 * before. Progress is seen from two sides: the service counts the sockets joined for the user, and
 * the test records what the client sends and what the streams deliver. Network steps finish at an
 * unknown moment, so expectations poll.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import type { Service } from '#service/server.ts';
import { demoApi, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { urls } from '#core/constants/api_urls.ts';
import { SocketEvent } from '#core/constants/enums/socket_event.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { WatchedPreferencesStore } from '#core/platform/watched_preferences_store.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { WebSocketManager, type LiveSocket } from './web_socket_manager.ts';

let service: Service;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

/** The demo user's access token. */
async function logIn(): Promise<string> {
  return (await demoApi(service)).tokens.getString(urls.accessTokenKey)!;
}

it('joins on log-in, receives the four events of its user, joins again after a dropped connection and leaves on log-out', async () => {
  pointAppAt(service);
  const tokens = new WatchedPreferencesStore(new MemoryPreferencesStore());
  const states = new StreamController<{ isLoggedIn: boolean }>();
  const outgoing: string[] = [];
  const manager = new WebSocketManager({
    loginState: { state: { isLoggedIn: false }, stream: states },
    tokens,
    // The factory returns the real client and hooks its outgoing events first, so that the test
    // can count joins.
    createSocket: (origin, options) => {
      const socket = io(origin, options);
      socket.onAnyOutgoing((event: string) => outgoing.push(event));
      return socket as unknown as LiveSocket;
    },
  });
  const heard: string[] = [];
  for (const event of SocketEvent.values)
    manager.getStream(event).listen((map) => heard.push(`${event.wireName} ${String(map.id)}`));

  try {
    // The token must be stored before the log-in is announced: on connecting, the manager reads it
    // and disconnects if there is none.
    await tokens.setString(urls.accessTokenKey, await logIn());
    states.add({ isLoggedIn: true });
    await expect.poll(() => service.liveUpdates.joinedSockets('u-demo')).toBe(1);

    service.liveUpdates.artworkNewViews('u-demo', { id: 'a1', newViews: 2 });
    service.liveUpdates.artworkUpdate('u-demo', { id: 'a2', status: 'ready' });
    service.liveUpdates.userUpdate('u-demo', { id: 'u-demo' });
    service.liveUpdates.notification({ id: 'n1', receiverId: 'u-demo' });
    // A list is no JSON map, so the manager logs and drops it, and four of the five sends are
    // heard.
    service.liveUpdates.rawEvent('u-demo', 'NOTIFICATION', ['not', 'a', 'map']);
    await expect.poll(() => heard.length).toBe(4);
    expect(heard).toEqual(['ARTWORK_NEW_VIEWS a1', 'UPDATE_ARTWORK a2', 'USER_UPDATE u-demo', 'NOTIFICATION n1']);

    await service.liveUpdates.dropConnections('u-demo');
    // One joined socket could also be the old connection, so a second join is awaited first; the
    // longer timeout leaves room for the client's reconnection delay.
    await expect.poll(() => outgoing.filter((event) => event === 'join').length, { timeout: 10_000 }).toBe(2);
    await expect.poll(() => service.liveUpdates.joinedSockets('u-demo')).toBe(1);
    service.liveUpdates.notification({ id: 'n2', receiverId: 'u-demo' });
    await expect.poll(() => heard.at(-1)).toBe('NOTIFICATION n2');

    states.add({ isLoggedIn: false });
    await expect.poll(() => service.liveUpdates.joinedSockets('u-demo')).toBe(0);
  } finally {
    // Runs after a failed expectation too, so the client does not go on reconnecting.
    manager.dispose();
  }
});
