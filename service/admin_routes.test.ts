/*
 * Drives the staff endpoints through the Fastify app with injected requests and checks both the
 * replies and the rows left in the database. Each test builds its own service fixture first,
 * because the helpers read the shared `fixture` variable at the moment they are called. Refusals
 * are checked by comparing a snapshot of the library rows before and after the request. Where
 * artwork changes have to reach the owner, a spy on the live updates records what was pushed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoArtworkIds, demoFolderIds } from './demo_library.ts';
import { customerKinds } from './news_settings.ts';
import { serviceFixture } from './service_fixture.ts';
import { memberCount, staffAccount } from './staff_seeds.ts';

/**
 * Reassigned at the start of each test, so changes made by one test do not reach the next. Calling
 * a helper such as `send` before the assignment would fail on undefined.
 */
let fixture: ReturnType<typeof serviceFixture>;
// The promise of `close` is returned, so the runner waits for the app to shut down before it goes
// on. The `?.` covers a first test that fails before a fixture exists.
afterEach(() => fixture?.app.close());

type Headers = Record<string, string>;
type Method = 'GET' | 'PUT';

/**
 * `inject` passes the request through Fastify's routing, hooks and validation without opening a
 * port.
 */
const send = (method: Method, url: string, headers: Headers, payload?: object) =>
  fixture.app.inject({ method, url, headers, payload });
const staff = () => fixture.seededHeaders(staffAccount.email);
const ids = (list: { id: string }[]) => list.map((item) => item.id);

const lakes = demoFolderIds.lakes;
/**
 * The `!` only quiets the type checker: if a seed were renamed, the id would be undefined and the
 * paths below would carry the text "undefined".
 */
const silverLake = demoArtworkIds['silver-lake']!;
const ownCopy = demoArtworkIds['own-duplicate']!;
const ownOriginal = demoArtworkIds['own-original']!;

// Every staff path, with a request it would carry out.
const staffPaths: [Method, string, object?][] = [
  ['GET', '/api/v1/admin/news'],
  ['GET', '/api/v2/admin/users?skip=0&limit=50&text='],
  ['GET', '/api/v1/admin/feed/approvals?skip=0&limit=10&status=pending'],
  ['PUT', `/api/admin/artworks/${ownCopy}/attempt-duplicate-cloud-activation`],
  ['PUT', `/api/admin/artworks/${ownCopy}/swap-with-group-original`],
  ['PUT', `/api/admin/artworks/${ownCopy}/deactivate-duplicate`],
  ['GET', `/api/admin/artworks/${silverLake}/creator`],
  ['PUT', `/api/admin/artworks/${silverLake}/skip-status`, { skipViews: true }],
  ['PUT', `/api/admin/artworks/${silverLake}/creator/${staffAccount.id}`],
  ['GET', '/api/v1/admin/users/u-demo/folders?skip=0&limit=0'],
  ['GET', `/api/v1/admin/users/folders/${lakes}/statistics`],
  ['GET', `/api/v1/admin/users/u-demo/folders/${lakes}/statistics`],
];

/**
 * Ordered by id so that two snapshots compare equal row by row. Of the users only the artwork
 * count is taken, as it is the user column that a change of owner has to keep in step.
 */
const libraryRows = () => ({
  artworks: fixture.db.prepare('SELECT * FROM artworks ORDER BY id').all(),
  users: fixture.db.prepare('SELECT id, artwork_count FROM users ORDER BY id').all(),
});

describe('staff rights', () => {
  // Rows with only two entries leave `body` undefined, so those requests go out without a payload.
  it.each(staffPaths)(
    '%s %s is 403 for a non-staff token and 401 without one, and done for staff',
    async (method, url, body) => {
      fixture = serviceFixture();
      // The demo user owns every artwork and folder named: owning them gives no staff rights.
      const before = libraryRows();
      // The body is one the route would accept, so the 403 can only come from the rights check and
      // not from validation.
      const refused = await send(method, url, await fixture.seededHeaders(), body);
      expect([refused.statusCode, refused.json()]).toEqual([403, { status: 403, message: 'Only staff may do this' }]);
      expect((await send(method, url, {}, body)).statusCode).toBe(401);
      // Taken after both refusals and before the permitted request, which may well change rows.
      expect(libraryRows()).toEqual(before);

      // The headers are issued before the flag is set in the table, so the 200 below also shows
      // that the right counts without signing in again.
      const superAdministrator = await fixture.signIn();
      fixture.db.prepare('UPDATE users SET super_administrator = 1 WHERE id = ?').run(superAdministrator.id);
      // GET rows are sent as the super-administrator and PUT rows as the seeded administrator, so
      // both roles are exercised across the table, though each row tries only one of them.
      const allowed = await send(method, url, method === 'GET' ? superAdministrator.headers : await staff(), body);
      expect(allowed.statusCode).toBe(200);
    },
  );

  it('seeds an administrator with the demo password, shown as one in the user reply', async () => {
    fixture = serviceFixture();
    const me = (await send('GET', '/api/me', await staff())).json();
    expect(me).toMatchObject({ id: staffAccount.id, email: staffAccount.email, administrator: true });
  });
});

describe('the staff user list', () => {
  it('pages through every account, newest first, each with its plan, deleted ones marked', async () => {
    fixture = serviceFixture();
    const headers = await staff();
    // Counted without a filter on deletion, since deleted accounts belong in the list too.
    const total = fixture.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
    const first = (await send('GET', '/api/v2/admin/users?skip=0&limit=50&text=', headers)).json();
    const rest = (await send('GET', '/api/v2/admin/users?skip=50&limit=50&text=', headers)).json();
    expect(first).toHaveLength(50);
    // Holds only while the seeds give between 50 and 100 users: with 60, the first page has 50 and
    // the second 10. More than 100 would need a third request.
    expect(rest).toHaveLength(total - 50);
    const all = [...first, ...rest];
    // As many distinct ids as there are users means that no one is repeated or lost where the
    // pages meet.
    expect(new Set(ids(all)).size).toBe(total);
    expect(all.filter((user: { id: string }) => user.id.startsWith('u-member-'))).toHaveLength(memberCount);
    const created = all.map((user: { createdAt: string }) => user.createdAt);
    // The stamps are compared as text, which follows time for ISO strings of one format. `sort`
    // works in place, hence the copy; users with equal stamps may stand in either order.
    expect([...created].sort().reverse()).toEqual(created);
    for (const user of all) expect(user.subscription).toMatchObject({ tierName: expect.any(String) });

    const byId = new Map(all.map((user: { id: string }) => [user.id, user]));
    // This seeded member is deleted, a fact that the change-of-creator test further down relies on
    // as well.
    expect(byId.get('u-member-05')).toMatchObject({ deletedAt: expect.stringMatching(/Z$/) });
    expect(byId.get('u-member-04')).toMatchObject({ deletedAt: null });
    expect(byId.get('u-demo')).toMatchObject({
      name: 'Demo Artist',
      accountType: 'artist',
      artworkCount: 28,
      isEmailValidated: true,
      administrator: false,
      superAdministrator: false,
      provider: 'local',
      subscription: { tierName: 'business' },
      billingAccount: { companyName: 'Demo Studio GmbH' },
    });
  });

  // The counts are tied to the seeded names. "zoë" and "ZOË" must both find 5 users, which needs
  // case folding beyond ASCII; SQLite's built-in LIKE folds only ASCII letters.
  it.each([
    ['a first name beyond ASCII', 'zoë', 5],
    ['the same in capitals', 'ZOË', 5],
    ['a last name beyond ASCII', 'Ørsted', 12],
    ['an e-mail address in any case', 'ZOE.ORSTED@members', 1],
    ['the staff address', 'staff@plenora', 1],
    ['nothing that matches', 'nobody such', 0],
  ])('finds users by %s', async (_case, text, count) => {
    fixture = serviceFixture();
    // The text is percent-encoded because it holds characters with a meaning in addresses or
    // outside ASCII: "zoë" travels as "zo%C3%AB" and the space in "nobody such" as "%20".
    const reply = await send(
      'GET',
      `/api/v2/admin/users?skip=0&limit=50&text=${encodeURIComponent(text)}`,
      await staff(),
    );
    expect(reply.json()).toHaveLength(count);
  });
});

describe('the moderation queue', () => {
  it('lists the recordings of a status, newest first, by page, with a location only where given', async () => {
    fixture = serviceFixture();
    const headers = await staff();
    const list = async (query: string) => (await send('GET', `/api/v1/admin/feed/approvals${query}`, headers)).json();
    const pending = await list('?skip=0&limit=10&status=pending');
    expect(ids(pending)).toEqual(['fa-demo-pending-1', 'fa-demo-pending-2', 'fa-demo-pending-3']);
    // Compared with `toEqual`, so an additional field in the reply would fail the test too.
    expect(pending[0]).toEqual({
      id: 'fa-demo-pending-1',
      uploaderDeviceId: 'device-1',
      uploaderUserId: 'u-demo',
      status: 'pending',
      parentalRating: 'general',
      hashtags: '#lake #dawn',
      location: { coordinates: { latitude: 47.562, longitude: 13.649, height: 0 }, text: 'Hallstatt' },
      videoMediaId: 'media-demo-pending-1',
      artworkId: demoArtworkIds['lake-at-dawn'],
      createdAt: '2025-12-31T19:00:00.000Z',
      updatedAt: '2025-12-31T19:00:00.000Z',
    });
    // A recording without a place has no `location` key at all, whereas a missing uploader or
    // missing hashtags are sent as null.
    expect(pending[1]).not.toHaveProperty('location');
    expect(pending[1]).toMatchObject({ uploaderUserId: null, hashtags: null, parentalRating: 'rated' });
    // Skipping one and taking one yields the second newest approved recording, so both paging
    // values are seen to work.
    expect(ids(await list('?skip=1&limit=1&status=approved'))).toEqual(['fa-demo-approved-2']);
    // "failed" is a valid status with no seeded recordings: the answer is an empty list, not an
    // error.
    expect(await list('?skip=0&limit=10&status=failed')).toEqual([]);
  });

  // The status is matched exactly against the permitted names, so "Pending" is turned down just
  // like a missing one.
  it.each([
    ['a status in another case', '?skip=0&limit=10&status=Pending'],
    ['no status', '?skip=0&limit=10'],
  ])('refuses %s with a 400', async (_case, query) => {
    fixture = serviceFixture();
    const reply = await send('GET', `/api/v1/admin/feed/approvals${query}`, await staff());
    expect(reply.statusCode).toBe(400);
  });
});

describe('the banner settings', () => {
  it('give the default and every customer kind, the empty setting where a kind has none', async () => {
    fixture = serviceFixture();
    const news = (await send('GET', '/api/v1/admin/news', await staff())).json();
    // An unset banner is still a full object, and its button option is the word "none" rather than
    // an empty string.
    const empty = { textHtml: '', acTag: '', buttonOption: 'none', buttonHtml: '', link: '' };
    expect(Object.keys(news)).toEqual(['default', 'specific']);
    // Comparing arrays of keys checks their order as well as their presence.
    expect(Object.keys(news.specific)).toEqual([...customerKinds]);
    expect(news.default).toMatchObject({ acTag: 'news-default' });
    expect(news.specific).toMatchObject({
      free: { acTag: 'news-free', buttonOption: 'payment' },
      artist: empty,
      student: empty,
      custom: { acTag: 'news-custom' },
      business: { acTag: 'news-business', buttonOption: 'invitation' },
    });
  });
});

describe('staff actions on artworks', () => {
  // Returns the two values a group action changes, as a pair. It reads as the demo user, so it
  // suits only artworks that user owns.
  const group = (id: string) => {
    const artwork = fixture.artworks.read('u-demo', id)!;
    return [artwork.duplicateInfo, (artwork.creatorPermissions as { recognition: string }).recognition];
  };

  it('swap, deactivate and activate copies of a group, each owner told, the group never left unrecognisable', async () => {
    fixture = serviceFixture();
    const headers = await staff();
    // The spy records calls while still running the real method. It is set before the first action
    // so that no push is missed.
    const pushed = vi.spyOn(fixture.liveUpdates, 'artworkUpdate');
    const act = (id: string, action: string) => send('PUT', `/api/admin/artworks/${id}/${action}`, headers);

    expect((await act(ownCopy, 'swap-with-group-original')).json()).toEqual({
      success: true,
      message: 'Swapped with the original',
    });
    expect(group(ownCopy)).toEqual([{ type: 'own', isGroupOriginal: true, groupId: 'g-own' }, 'allowed']);
    expect(group(ownOriginal)).toEqual([{ type: 'own', isGroupOriginal: false, groupId: 'g-own' }, 'disabled']);
    // One swap changes two artworks, so there are two pushes, the new original first. Each carries
    // just the id and the two changed fields.
    expect(pushed.mock.calls).toEqual([
      ['u-demo', { id: ownCopy, duplicateInfo: expect.any(Object), creatorPermissions: { recognition: 'allowed' } }],
      [
        'u-demo',
        { id: ownOriginal, duplicateInfo: expect.any(Object), creatorPermissions: { recognition: 'disabled' } },
      ],
    ]);

    // After the swap `ownOriginal` is disabled, which leaves `ownCopy` as the one recognisable
    // artwork of the group, so deactivating it must fail.
    const last = await act(ownCopy, 'deactivate-duplicate');
    expect([last.statusCode, last.json().message]).toEqual([
      422,
      'The only recognisable artwork of its group cannot be deactivated',
    ]);
    // Activating the former original gives the group a second recognisable artwork; only then does
    // the same deactivation of `ownCopy` succeed, even though it is now the group's original.
    expect((await act(ownOriginal, 'attempt-duplicate-cloud-activation')).statusCode).toBe(200);
    expect(group(ownOriginal)[1]).toBe('allowed');
    expect((await act(ownCopy, 'deactivate-duplicate')).statusCode).toBe(200);
    expect(group(ownCopy)[1]).toBe('disabled');
  });

  // An unknown id is a 404, while an artwork that exists but does not suit the action is a 422.
  // `ownOriginal` is still the original here because the fixture is new.
  it.each([
    ['an unknown artwork', 'a-nothing', 'swap-with-group-original', 404],
    ['an artwork in no group', silverLake, 'deactivate-duplicate', 422],
    ["the group's original", ownOriginal, 'attempt-duplicate-cloud-activation', 422],
    ["the group's original", ownOriginal, 'swap-with-group-original', 422],
  ])('refuse %s and change nothing', async (_case, id, action, status) => {
    fixture = serviceFixture();
    const before = libraryRows();
    const reply = await send('PUT', `/api/admin/artworks/${id}/${action}`, await staff());
    expect(reply.statusCode).toBe(status);
    expect(libraryRows()).toEqual(before);
  });

  it("name an artwork's creator and give it to another, out of its folder, the counts following", async () => {
    fixture = serviceFixture();
    const headers = await staff();
    const artwork = demoArtworkIds['frozen-lake']!;
    const other = await fixture.signIn();
    expect((await send('GET', `/api/admin/artworks/${artwork}/creator`, headers)).json()).toEqual({
      creatorId: 'u-demo',
    });

    const moved = await send('PUT', `/api/admin/artworks/${artwork}/creator/${other.id}`, headers);
    expect(moved.json()).toEqual({ success: true, message: 'Creator changed' });
    const list = (await send('GET', '/api/artworks?skip=0&limit=15&&text=&folder=', other.headers)).json().artworks;
    // The new owner's list holds exactly this artwork, and the empty `folderId` means it lies in
    // no folder.
    expect(list).toEqual([expect.objectContaining({ id: artwork, folderId: '', creatorId: other.id })]);
    const count = (id: string) => fixture.db.prepare('SELECT artwork_count FROM users WHERE id = ?').pluck().get(id);
    // The demo user starts with 28 artworks and the new account with none, so one move gives 27
    // and 1.
    expect([count('u-demo'), count(other.id)]).toEqual([27, 1]);
    expect((await send('GET', `/api/admin/artworks/${artwork}/creator`, headers)).json()).toEqual({
      creatorId: other.id,
    });
  });

  // A deleted user still has a row, so the answer is 422 rather than the 404 of an unknown one.
  it.each([
    ['an unknown user', silverLake, 'u-nobody', 404],
    ['a deleted user', silverLake, 'u-member-05', 422],
    ['an unknown artwork', 'a-nothing', staffAccount.id, 404],
  ])('refuse to give an artwork to %s', async (_case, artwork, creator, status) => {
    fixture = serviceFixture();
    const before = libraryRows();
    const reply = await send('PUT', `/api/admin/artworks/${artwork}/creator/${creator}`, await staff());
    expect(reply.statusCode).toBe(status);
    expect(libraryRows()).toEqual(before);
  });

  it('skip the views of an artwork and count them again, the owner told', async () => {
    fixture = serviceFixture();
    const headers = await staff();
    const pushed = vi.spyOn(fixture.liveUpdates, 'artworkUpdate');
    // Turned on and then off again, so the flag is seen to change in both directions, with one
    // push for each step.
    for (const skipViews of [true, false]) {
      const reply = await send('PUT', `/api/admin/artworks/${silverLake}/skip-status`, headers, { skipViews });
      expect(reply.statusCode).toBe(200);
      expect(fixture.artworks.read('u-demo', silverLake)!.skipViews).toBe(skipViews);
    }
    expect(pushed.mock.calls).toEqual([
      ['u-demo', { id: silverLake, skipViews: true }],
      ['u-demo', { id: silverLake, skipViews: false }],
    ]);
    // Ajv's type coercion, where enabled, turns the strings "true" and "false" into booleans but
    // not "yes", so this is refused either way.
    const bad = await send('PUT', `/api/admin/artworks/${silverLake}/skip-status`, headers, { skipViews: 'yes' });
    expect(bad.statusCode).toBe(400);
  });
});

describe("a creator's folders for staff", () => {
  it('lists them and gives their statistics at both addresses, as the owner sees them', async () => {
    fixture = serviceFixture();
    const headers = await staff();
    // A limit of 0 means no limit here: the whole set of seeded folders is expected back.
    const folders = (await send('GET', '/api/v1/admin/users/u-demo/folders?skip=0&limit=0', headers)).json().folders;
    // Both sides are sorted, so the test says nothing about the order of the folders.
    expect(ids(folders).sort()).toEqual(Object.values(demoFolderIds).sort());
    // The owner's own report is the yardstick, which keeps the expected numbers out of this test.
    const own = (await send('GET', `/api/v2/folders/${lakes}/statistics`, await fixture.seededHeaders())).json();
    for (const url of [
      `/api/v1/admin/users/folders/${lakes}/statistics`,
      `/api/v1/admin/users/u-demo/folders/${lakes}/statistics`,
    ]) {
      expect((await send('GET', url, headers)).json()).toEqual(own);
    }
  });

  // In the last row both the user and the folder exist, but the folder belongs to someone else;
  // that is answered like a missing one.
  it.each([
    ['the folders of an unknown user', '/api/v1/admin/users/u-nobody/folders?skip=0&limit=0'],
    ['the statistics of an unknown folder', '/api/v1/admin/users/folders/f-nothing/statistics'],
    ['a folder under a user it is not of', `/api/v1/admin/users/${staffAccount.id}/folders/${lakes}/statistics`],
  ])('answer %s as missing', async (_case, url) => {
    fixture = serviceFixture();
    expect((await send('GET', url, await staff())).statusCode).toBe(404);
  });
});
