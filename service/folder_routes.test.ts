/*
 * Tests the folder routes by injecting HTTP requests into a service that each test builds for
 * itself. The helpers share that service through one variable, so a test must assign it before it
 * makes an account or sends a request. Refused requests are checked twice, by their reply and by
 * what is stored or read afterwards. Times are exact because the service's clock moves only when a
 * test advances it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoFolderIds } from './demo_library.ts';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
// The optional call covers a test that failed before any service was made. Returning the result
// lets vitest wait for the close.
afterEach(() => fixture?.app.close());

type Headers = Record<string, string>;

/**
 * Makes a new user and logs in as them, so two calls give two separate owners.
 */
async function account(): Promise<Headers> {
  const { email, password } = (await fixture.postJson('/__dev/accounts', { kind: 'user' })).json();
  const { accessToken } = (await fixture.postJson('/api/auth/login', { email, password })).json();
  return { authorization: `Bearer ${accessToken}` };
}

/**
 * The payload is `unknown` so that tests can also send bodies the route must refuse.
 */
const create = (headers: Headers, payload: unknown) =>
  fixture.app.inject({ method: 'POST', url: '/api/folders', headers, payload: payload as object });
/**
 * A limit of 0 is expected to mean no limit: the listing test below gets both of its folders with
 * this default.
 */
const folders = async (headers: Headers, query = '?skip=0&limit=0') =>
  (await fixture.app.inject({ method: 'GET', url: `/api/folders${query}`, headers })).json().folders;

describe('folder routes', () => {
  it.each([
    ['POST', 'no token', {}],
    ['POST', 'an unknown token', { authorization: 'Bearer nope' }],
    ['GET', 'no token', {}],
    ['GET', 'an unknown token', { authorization: 'Bearer nope' }],
  ] as const)('%s with %s is 401 and stores nothing', async (method, _case, headers) => {
    fixture = serviceFixture();
    // Compared with the count taken before the request, so the test does not depend on the table
    // starting empty.
    const stored = () => fixture.db.prepare('SELECT COUNT(*) AS n FROM folders').get();
    const before = stored();
    const reply = await fixture.app.inject({
      method,
      url: '/api/folders',
      headers,
      payload: method === 'POST' ? { name: 'Mine' } : undefined,
    });
    expect(reply.statusCode).toBe(401);
    expect(stored()).toEqual(before);
  });

  it("stores the name as sent, answers its id and dates, and lists only the owner's, newest first", async () => {
    fixture = serviceFixture();
    const me = await account();
    const other = await account();
    const first = await create(me, { name: ' x ' });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      folderId: expect.stringMatching(/^f-/),
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
    });
    // Without this step both folders would carry the same creation time, and newest first would
    // not be tested.
    fixture.advanceSeconds(60);
    const second = (await create(me, { name: 'Sketches' })).json();
    await create(other, { name: 'Not mine' });

    expect(await folders(me)).toEqual([
      { id: second.folderId, name: 'Sketches', createdAt: second.createdAt, updatedAt: second.updatedAt },
      { id: first.json().folderId, name: ' x ', createdAt: first.json().createdAt, updatedAt: first.json().updatedAt },
    ]);
    // Newest first, so skipping one passes over "Sketches" and leaves the older folder.
    expect(await folders(me, '?skip=1&limit=1')).toEqual([expect.objectContaining({ name: ' x ' })]);
    expect((await folders(other)).map((f: { name: string }) => f.name)).toEqual(['Not mine']);
  });

  it.each([
    ['only blanks', { name: '   ' }],
    ['no name', {}],
    ['a name that is no text', { name: 5 }],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    fixture = serviceFixture();
    const me = await account();
    const reply = await create(me, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 400, message: expect.any(String) });
    // The account is new, so an empty list shows that nothing was stored for it.
    expect(await folders(me)).toEqual([]);
  });
});

describe('one folder', () => {
  const send = (method: 'GET' | 'PUT' | 'DELETE', url: string, headers: Headers, payload?: object) =>
    fixture.app.inject({ method, url, headers, payload });

  it('is read, renamed as sent, and deleted with its artworks moved home; its statistics follow its artworks', async () => {
    fixture = serviceFixture();
    // These headers must belong to the owner of the demo folders; for another account the reads
    // below would be 404.
    const demo = await fixture.seededHeaders();
    const lakes = demoFolderIds.lakes;
    const folder = (await send('GET', `/api/folders/${lakes}`, demo)).json();
    expect(folder).toEqual({
      id: lakes,
      name: 'Lake studies',
      createdAt: expect.any(String),
      updatedAt: folder.createdAt,
    });
    const statistics = (await send('GET', `/api/v2/folders/${lakes}/statistics`, demo)).json();
    expect(statistics.totalViews).toBeGreaterThan(0);

    // Moves the clock from 00:00:00 to 00:01:00, the `updatedAt` expected after the rename.
    fixture.advanceSeconds(60);
    expect((await send('PUT', `/api/folders/${lakes}`, demo, { name: ' Lakes ' })).json()).toEqual({
      success: true,
      message: 'Folder renamed',
    });
    expect((await send('GET', `/api/folders/${lakes}`, demo)).json()).toMatchObject({
      name: ' Lakes ',
      updatedAt: '2026-01-01T00:01:00.000Z',
    });

    // Counts the artworks listed for an empty folder filter, which is where a deleted folder's
    // artworks should turn up.
    const home = async () =>
      (await send('GET', '/api/artworks?skip=0&limit=0&&text=&folder=', demo)).json().artworks.length;
    // Must be read before the deletion; the demo folder holds three artworks, hence the + 3 below.
    const before = await home();
    expect((await send('DELETE', `/api/folders/${lakes}`, demo)).json()).toEqual({
      success: true,
      message: 'Folder deleted',
    });
    expect(await home()).toBe(before + 3);
    expect((await send('GET', `/api/folders/${lakes}`, demo)).statusCode).toBe(404);
  });

  it("answers another owner's folder as missing on every path and changes nothing", async () => {
    fixture = serviceFixture();
    const me = await account();
    const id = demoFolderIds.commissions;
    // Compares whole rows rather than a count, so a rename that went through would show as well.
    const rows = () => fixture.db.prepare('SELECT * FROM folders ORDER BY id').all();
    const before = rows();
    for (const [method, url, payload] of [
      ['GET', `/api/folders/${id}`],
      ['PUT', `/api/folders/${id}`, { name: 'Mine now' }],
      ['DELETE', `/api/folders/${id}`],
      ['GET', `/api/v2/folders/${id}/statistics`],
    ] as const) {
      const reply = await send(method, url, me, payload);
      // The method and address are part of the compared value so that a failure names the route it
      // came from.
      expect([method, url, reply.statusCode, reply.json()]).toEqual([
        method,
        url,
        404,
        { status: 404, message: 'Folder not found' },
      ]);
    }
    expect(rows()).toEqual(before);
  });

  it.each([
    ['a rename to blanks', 'PUT', `/api/folders/${demoFolderIds.lakes}`, { name: ' ' }],
    ['a rename without a name', 'PUT', `/api/folders/${demoFolderIds.lakes}`, {}],
    ['an empty id', 'GET', '/api/folders/', undefined],
  ] as const)('refuses %s with a 400', async (_case, method, url, payload) => {
    fixture = serviceFixture();
    const reply = await send(method, url, await fixture.seededHeaders(), payload);
    expect([reply.statusCode, reply.json().status]).toEqual([400, 400]);
    // Reads the folder again to show that the refused request left its name alone.
    expect((await send('GET', `/api/folders/${demoFolderIds.lakes}`, await fixture.seededHeaders())).json().name).toBe(
      'Lake studies',
    );
  });
});
