/*
 * Tests the notification list, marking it read and the dev route that adds to it, all against a
 * service started inside the test. Notifications go in through the dev route and are read back
 * with the receiver's token, so storing, ordering, the unread count and the live push are checked
 * together. Two accounts are used where one user's actions must not touch another's list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
afterEach(() => fixture?.app.close());

const path = '/api/v1/me/notifications';
type Headers = Record<string, string>;

/**
 * Creates a user and logs in. The id addresses notifications to the account, and the headers read
 * them as that account.
 */
async function account() {
  const { id, email, password } = (await fixture.postJson('/__dev/accounts', { kind: 'user' })).json();
  const { accessToken } = (await fixture.postJson('/api/auth/login', { email, password })).json();
  return { id, headers: { authorization: `Bearer ${accessToken}` } };
}

const add = (payload: object) => fixture.postJson('/__dev/notifications', payload);
const list = (headers: Headers) => fixture.app.inject({ method: 'GET', url: path, headers });
/**
 * The default body is the empty object because the route's schema accepts nothing else.
 */
const markRead = (headers: Headers, payload: object = {}) =>
  fixture.app.inject({ method: 'PUT', url: path, headers, payload });

describe('notification routes', () => {
  it.each([
    ['GET', 'no token', {}],
    ['GET', 'an unknown token', { authorization: 'Bearer nope' }],
    ['PUT', 'no token', {}],
    ['PUT', 'an unknown token', { authorization: 'Bearer nope' }],
  ] as const)('%s with %s is 401', async (method, _case, headers) => {
    fixture = serviceFixture();
    // The PUT carries a valid empty object because Fastify checks the body before the handler
    // looks at the token; a bad body would give 400 and hide the 401.
    const reply = await fixture.app.inject({ method, url: path, headers, payload: method === 'PUT' ? {} : undefined });
    expect(reply.statusCode).toBe(401);
  });

  it("lists the caller's own, newest first, counting the unread, and marks only the caller's read", async () => {
    fixture = serviceFixture();
    const me = await account();
    const other = await account();
    // Added out of date order (10, 12, then 11 May), so a list in insertion order would fail.
    await add({
      accountId: me.id,
      kind: 'saved',
      userName: 'Bo',
      artworkName: 'Sunrise',
      date: '2026-05-10T08:00:00Z',
    });
    await add({ accountId: me.id, kind: 'followed', userName: 'Ada', userId: 'u-ada', date: '2026-05-12T08:00:00Z' });
    await add({ accountId: me.id, kind: 'approved', date: '2026-05-11T08:00:00Z', read: true });
    // Newer than all of the caller's own: if it leaked into their list, "lastDate" would become 13
    // May.
    await add({ accountId: other.id, kind: 'followed', date: '2026-05-13T08:00:00Z' });

    const before = (await list(me.headers)).json();
    // Two of the three are unread, as the approved one was stored as read.
    expect(before).toEqual({
      newCount: 2,
      lastDate: '2026-05-12T08:00:00.000Z',
      notifications: [
        {
          id: expect.any(String),
          userId: 'u-ada',
          type: 'USER_FOLLOWED',
          data: { type: 'followed', userName: 'Ada', userThumbnail: null, artworkName: 'Test Artwork' },
          date: '2026-05-12T08:00:00.000Z',
        },
        expect.objectContaining({
          date: '2026-05-11T08:00:00.000Z',
          data: expect.objectContaining({ type: 'approved' }),
        }),
        expect.objectContaining({ data: expect.objectContaining({ type: 'saved', artworkName: 'Sunrise' }) }),
      ],
    });

    const marked = await markRead(me.headers);
    expect([marked.statusCode, marked.json()]).toEqual([200, { success: true }]);
    const after = (await list(me.headers)).json();
    expect(after.newCount).toBe(0);
    // The entries carry no read flag, so marking them read changes the count alone.
    expect(after.notifications).toEqual(before.notifications);
    expect((await list(other.headers)).json().newCount).toBe(1);
  });

  // With no rows the date falls back to the service's clock, which the fixture has at the start of
  // 2026.
  it('an empty list dates "lastDate" now', async () => {
    fixture = serviceFixture();
    const me = await account();
    expect((await list(me.headers)).json()).toEqual({
      newCount: 0,
      lastDate: '2026-01-01T00:00:00.000Z',
      notifications: [],
    });
  });

  it('marking read takes only the empty object', async () => {
    fixture = serviceFixture();
    const me = await account();
    expect((await markRead(me.headers, { all: true })).statusCode).toBe(400);
  });
});

describe('the dev notification route', () => {
  it("stores the notification and pushes an unread one to the account's room", async () => {
    fixture = serviceFixture();
    const me = await account();
    // The spy still calls the real method, so the push itself runs too.
    const push = vi.spyOn(fixture.liveUpdates, 'notification');

    const added = await add({ accountId: me.id, kind: 'saved', userName: 'Bo', userThumbnail: 'bo.png' });
    expect(added.statusCode).toBe(200);
    // The push carries the same JSON as the reply, plus the receiver's id.
    expect(push).toHaveBeenCalledExactlyOnceWith({ receiverId: me.id, ...added.json() });
    expect(added.json()).toMatchObject({ date: '2026-01-01T00:00:00.000Z', data: { userThumbnail: 'bo.png' } });

    // Stored as read, so it is neither pushed nor counted: the calls stay at one and so does the
    // unread count.
    await add({ accountId: me.id, kind: 'followed', read: true });
    expect(push).toHaveBeenCalledOnce();
    expect((await list(me.headers)).json().newCount).toBe(1);
  });

  it.each([
    ['an unknown account', { accountId: 'u-nobody', kind: 'followed' }, 404],
    ['an unknown kind', { kind: 'liked' }, 400],
    ['an unreadable date', { kind: 'followed', date: 'yesterday' }, 400],
    ['a date without a zone', { kind: 'followed', date: '2026-05-12T08:00' }, 400],
    ['an unknown field', { kind: 'followed', receiverId: 'u-demo' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    fixture = serviceFixture();
    const me = await account();
    const push = vi.spyOn(fixture.liveUpdates, 'notification');
    // The case's fields are spread last, so "u-nobody" replaces the real account id, while the
    // other cases keep it and fail on their own field.
    expect((await add({ accountId: me.id, ...body })).statusCode).toBe(status);
    expect(push).not.toHaveBeenCalled();
    expect((await list(me.headers)).json().notifications).toEqual([]);
  });

  it('is not reachable under api/', async () => {
    fixture = serviceFixture();
    const me = await account();
    // The account and kind are valid, so this 404 cannot be the one for an unknown account.
    expect(
      (await fixture.postJson('/api/__dev/notifications', { accountId: me.id, kind: 'followed' })).statusCode,
    ).toBe(404);
  });
});
