/*
 * Drives the account and mailbox helpers over HTTP and checks their effect mostly through the
 * app's own routes: log in, then read the current user and the plan. Refused requests are checked
 * in the database instead, with the rows taken before and after. The tests share one variable for
 * the service, which each test assigns anew before it calls a helper and which is closed when the
 * test ends.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { AccountKind } from './dev_routes.ts';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
// The `?.` covers a first test whose fixture call throws: the variable is then still unset, and
// closing it would add a second error to the real one.
afterEach(() => fixture?.app.close());

type Body = Record<string, unknown>;

// The fixture's clock: a plan started now ends its cycle on 2026-02-01.
const inAMonth = '2026-02-01T00:00:00.000Z';

/** A request the routes refuse; `first` makes the account of that kind it goes to. */
interface Refused {
  /**
   * When left out, no account is made beforehand, and the request must not depend on the id it is
   * handed.
   */
  readonly first?: AccountKind;
  /**
   * A function, not a promise, because the table of cases is built before any test has a fixture.
   * It also lets the test take its rows before the request goes out.
   */
  readonly send: (id: string) => Promise<LightMyRequestResponse>;
}

const makeAccount = async (body: Body) => (await fixture.postJson('/__dev/accounts', body)).json();
const changeAccount = (id: string, body: Body) =>
  fixture.app.inject({ method: 'PATCH', url: `/__dev/accounts/${id}`, payload: body });

/** The account's figures as the app reads them: its current-user reply and its plan. */
async function readFigures(account: { email: string; password: string }) {
  // Logs in anew on each call with the password the dev route gave out, so the figures come
  // through the app's own replies and not from the dev route under test.
  const login = await fixture.postJson('/dev/api/auth/login', { email: account.email, password: account.password });
  const headers = { authorization: `Bearer ${login.json().accessToken}` };
  const get = async (url: string) => (await fixture.app.inject({ method: 'GET', url, headers })).json();
  // Only these two fields are kept from the larger reply, so the result has the shape the PATCH
  // route answers with and the two can be compared with toEqual.
  const { artworkCount, projectLimit } = await get('/dev/api/me');
  return { artworkCount, projectLimit, subscription: await get('/dev/api/subscription') };
}

/** The rows a refused request must leave as they were. */
const accountRows = () => ({
  users: fixture.db.prepare('SELECT * FROM users ORDER BY id').all(),
  subscriptions: fixture.db.prepare('SELECT * FROM subscriptions ORDER BY user_id').all(),
});

describe('dev routes', () => {
  it('make a fresh active account each time, which logs in', async () => {
    fixture = serviceFixture();
    const first = (await fixture.postJson('/__dev/accounts', { kind: 'user' })).json();
    const second = (await fixture.postJson('/__dev/accounts', { kind: 'user' })).json();
    // An exact list of keys: the reply holds the id and what a login needs, and nothing else of
    // the account.
    expect(Object.keys(first).sort()).toEqual(['email', 'id', 'password']);
    expect(second.id).not.toBe(first.id);
    expect(second.email).not.toBe(first.email);
    // A login succeeds only if the password handed out is the one whose hash was stored.
    for (const account of [first, second]) {
      const login = await fixture.postJson('/dev/api/auth/login', { email: account.email, password: account.password });
      expect(login.statusCode).toBe(200);
    }
  });

  it('make a consented account with a picture the CDN serves', async () => {
    fixture = serviceFixture();
    const account = (await fixture.postJson('/__dev/accounts', { kind: 'withPicture' })).json();
    const { accessToken } = (
      await fixture.postJson('/dev/api/auth/login', { email: account.email, password: account.password })
    ).json();
    const headers = { authorization: `Bearer ${accessToken}` };
    const me = (await fixture.app.inject({ method: 'GET', url: '/dev/api/me', headers })).json();
    // Both consents come from savePrivacy, which the route calls only for kinds marked as
    // consented.
    expect(me.privacy).toMatchObject({ privacyPolicy: true, termsAndConditions: true });
    // The thumbnail is the id of the stored file, and that id is also its path under /cdn/.
    const picture = await fixture.app.inject({ method: 'GET', url: `/cdn/${me.image.thumbnail}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('make an account with the figures asked for, which the current-user reply and the plan report', async () => {
    fixture = serviceFixture();
    // The tier starts a new plan first and the figures are written over it, so the 250 used views
    // are not lost to the new cycle. The window is given as 12:00 at +01:00 and must come back as
    // 11:00 UTC, also as the end of the billing cycle. The overage limit stays apart from the
    // plan's views: viewsLimit is 800, not 900.
    const account = await makeAccount({
      kind: 'user',
      artworkCount: 4,
      projectLimit: 5,
      tier: 'pro',
      usedViews: 250,
      viewsLimit: 800,
      overageViewsLimit: 100,
      activeWindowEndsAt: '2026-03-03T12:00:00+01:00',
    });
    expect(Object.keys(account).sort()).toEqual(['email', 'id', 'password']);
    expect(await readFigures(account)).toMatchObject({
      artworkCount: 4,
      projectLimit: 5,
      subscription: {
        tierName: 'pro',
        usedViews: 250,
        viewsLimit: 800,
        baseViewsLimit: 800,
        overageViewsLimit: 100,
        activeWindow: { endsAt: '2026-03-03T11:00:00.000Z' },
        endOfBillingCycle: '2026-03-03T11:00:00.000Z',
        paymentCollection: { paused: false },
      },
    });
  });

  it('change an account later, each change only in the fields it names, and reply what the app then reads', async () => {
    fixture = serviceFixture();
    const account = await makeAccount({ kind: 'user', artworkCount: 4, projectLimit: 5, tier: 'pro', usedViews: 250 });
    // Each pair is a PATCH body and the part of the reply it must lead to. The steps act on one
    // account in turn, so their order matters: the new tier takes the used views from 250 to 0,
    // the pause of 2 months lasts from the cycle's end on 2026-02-01 until 2026-04-01, and ending
    // it brings back business with 20000 views, not the 15000 set before. In the last step null
    // clears the window, whereas a field left out would keep it.
    const steps: [Body, object][] = [
      [{ artworkCount: 5 }, { artworkCount: 5, projectLimit: 5, subscription: { tierName: 'pro', usedViews: 250 } }],
      // A new plan starts a new cycle.
      [
        { tier: 'business', viewsLimit: 15000 },
        {
          artworkCount: 5,
          subscription: { tierName: 'business', usedViews: 0, viewsLimit: 15000, activeWindow: { endsAt: inAMonth } },
        },
      ],
      [
        { pausedMonths: 2, usedViews: 30 },
        {
          subscription: {
            // A paused plan reads as free, with the free plan's views.
            tierName: 'free',
            viewsLimit: 50,
            usedViews: 30,
            paymentCollection: { paused: true, tierAfterPause: 'business', until: '2026-04-01T00:00:00.000Z' },
          },
        },
      ],
      [
        { pausedMonths: 0 },
        { subscription: { tierName: 'business', viewsLimit: 20000, paymentCollection: { paused: false } } },
      ],
      [
        { activeWindowEndsAt: null, projectLimit: 6 },
        { projectLimit: 6, subscription: { activeWindow: { endsAt: null } } },
      ],
    ];
    for (const [change, expected] of steps) {
      const reply = await changeAccount(account.id, change);
      expect(reply.statusCode).toBe(200);
      // A partial match, since a step lists just the figures it is about.
      expect(reply.json()).toMatchObject(expected);
      // The full comparison: the reply must equal what a separate login reads, field for field,
      // which also shows that the change was stored.
      expect(await readFigures(account)).toEqual(reply.json());
    }
  });

  // The cases fail at different depths. The unknown account is refused before a transaction opens;
  // the others throw inside one, after rows were written, so they pass only if the rollback takes
  // back the new plan or the new account.
  it.each<[string, Refused, number, string]>([
    [
      'a change of an unknown account',
      { send: () => changeAccount('u-nobody', { artworkCount: 1 }) },
      404,
      'No such account',
    ],
    [
      // The plan store refuses the pause once the new plan has started: that start is undone too.
      'a change that pauses the free plan it starts',
      { first: 'yearly', send: (id) => changeAccount(id, { tier: 'free', pausedMonths: 1 }) },
      422,
      'Only a paid plan can be paused',
    ],
    [
      'a new trial paused',
      { send: () => fixture.postJson('/__dev/accounts', { kind: 'trial', pausedMonths: 1 }) },
      422,
      'A trial cannot be paused',
    ],
    [
      'a new account whose window ends on a leap second',
      {
        // The schema's date-time format admits second 60, but Date.parse gives NaN for it, so
        // parseTime throws. By then the account's row is inserted, and the rollback has to remove
        // it.
        send: () =>
          fixture.postJson('/__dev/accounts', {
            kind: 'user',
            artworkCount: 4,
            activeWindowEndsAt: '2026-12-31T23:59:60Z',
          }),
      },
      400,
      'body/activeWindowEndsAt must be a date-time a date can hold',
    ],
  ])('refuse %s and change nothing', async (_case, { first, send }, status, message) => {
    fixture = serviceFixture();
    const id = first === undefined ? '' : (await makeAccount({ kind: first })).id;
    // Taken once the account of `first` exists, so that account is among the rows that must stay
    // the same.
    const before = accountRows();
    const reply = await send(id);
    expect([reply.statusCode, reply.json()]).toEqual([status, { status, message }]);
    expect(accountRows()).toEqual(before);
  });

  it('make an account with a copy of the demo library and plan, its ids and groups of duplicates its own', async () => {
    fixture = serviceFixture();
    const account = await fixture.signIn({ kind: 'demoLibrary' });
    const get = async (url: string) =>
      (await fixture.app.inject({ method: 'GET', url, headers: account.headers })).json();
    const all = (await get('/api/artworks?skip=0&limit=0&&text=')).artworks as Record<string, unknown>[];
    // The seeded demo account's own artworks are the measure for names, order and count, so those
    // checks follow the demo library when it changes.
    const demo = fixture.artworks.list('u-demo', { skip: 0, limit: 0 });
    expect(all.map((artwork) => artwork.projectName)).toEqual(demo.map((artwork) => artwork.projectName));
    expect(all.some((artwork) => (artwork.id as string).startsWith('a-demo-'))).toBe(false);
    const groups = new Set(all.map((artwork) => (artwork.duplicateInfo as { groupId: string }).groupId));
    // duplicate_groups.ts finds the members of a group by the group's id alone, without an owner.
    // A copy that kept the demo account's group ids would join its groups, and an action on one
    // account's artwork could change the other's.
    expect([...groups].filter((id) => id !== '').every((id) => id.endsWith(account.id))).toBe(true);
    expect((await get('/api/folders?skip=0&limit=0')).folders).toHaveLength(3);
    // Seeding raises the project limit to at least the copied count plus 10; 50 is the larger of
    // that and the limit the account had.
    expect(await get('/api/me')).toMatchObject({ artworkCount: demo.length, projectLimit: 50 });
    expect(await get('/api/subscription')).toMatchObject({ tierName: 'business', billingInterval: 'month' });
  });

  it('make an account with as many ready artworks as asked, newest first, and a small views limit', async () => {
    fixture = serviceFixture();
    const account = await fixture.signIn({ kind: 'generated', artworks: 20, viewsLimit: 5 });
    const get = async (url: string) =>
      (await fixture.app.inject({ method: 'GET', url, headers: account.headers })).json();
    const pages = [
      (await get('/api/artworks?skip=0&limit=15&&text=&folder=')).artworks,
      (await get('/api/artworks?skip=15&limit=15&&text=&folder=')).artworks,
    ];
    // Two pages of 15 over 20 artworks must hold 15 and 5; another total would show in the second
    // length.
    expect(pages.map((page) => page.length)).toEqual([15, 5]);
    const names = pages.flat().map((artwork: { projectName: string }) => artwork.projectName);
    expect(names.slice(0, 2)).toEqual(['Generated artwork 1', 'Generated artwork 2']);
    expect(pages.flat().every((artwork: { status: string }) => artwork.status === 'ready')).toBe(true);
    expect(await get('/api/me')).toMatchObject({ artworkCount: 20 });
    expect(await get('/api/subscription')).toMatchObject({ tierName: 'free', viewsLimit: 5 });
  });

  // The first two are refused in the handler, which wants a count exactly when the kind is
  // "generated"; the third breaks the schema's maximum of 1000. The messages differ by origin, and
  // only the status is compared.
  it.each([
    ['generated artworks without a count', { kind: 'generated' }],
    ['a count for another kind', { kind: 'user', artworks: 3 }],
    ['more generated artworks than a library is made with', { kind: 'generated', artworks: 100_000 }],
  ])('refuse an account of %s and make none', async (_case, body) => {
    fixture = serviceFixture();
    const before = accountRows();
    const reply = await fixture.postJson('/__dev/accounts', body);
    expect([reply.statusCode, reply.json().status]).toEqual([400, 400]);
    expect(accountRows()).toEqual(before);
  });

  it("keep each address's mail apart", async () => {
    fixture = serviceFixture();
    await fixture.postJson('/api/user/request-password-change', { email: 'demo@plenora.local' });
    // The mailbox lowers the case of its key, not of the stored message: asking for DEMO finds the
    // mail, whose `to` is still the address it was sent to.
    expect(await fixture.mailTo('DEMO@plenora.local')).toEqual([
      expect.objectContaining({ to: 'demo@plenora.local', code: expect.stringMatching(/^[0-9]{6}$/) }),
    ]);
    // An address that was never written to gives an empty list, not an error.
    expect(await fixture.mailTo('other@plenora.local')).toEqual([]);
  });

  it.each([
    ['POST', '/api/__dev/accounts'],
    ['POST', '/dev/api/__dev/accounts'],
    ['POST', '/dev/__dev/accounts'],
    ['GET', '/api/__dev/mailbox/demo%40plenora.local'],
    ['GET', '/dev/api/__dev/mailbox/demo%40plenora.local'],
  ] as const)('are not reachable at %s %s', async (method, url) => {
    fixture = serviceFixture();
    // The body is a valid one, and the mailbox answers even an unknown address with a list, so a
    // 404 here points to a route that does not exist and not to a refused request.
    const reply = await fixture.app.inject({ method, url, payload: method === 'POST' ? { kind: 'user' } : undefined });
    expect(reply.statusCode).toBe(404);
  });
});
