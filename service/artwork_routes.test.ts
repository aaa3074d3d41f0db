/*
 * Checks the artwork HTTP routes, the delayed processing behind them and the live-update message
 * that ends it. The route tests send requests straight into the app built by libraryFixture, and
 * the last group starts a whole service and talks to it over HTTP and a socket. The request
 * helpers read the shared fixture variable when called, so a test has to assign it before using
 * any of them. Tests of processing save first, then wait on settled(), then look at the pushed
 * messages and the stored artwork. Bodies and replies whose number forms matter are handled as
 * text, because parsing would lose those forms.
 */
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoArtworkIds, demoFolderIds } from './demo_library.ts';
import { libraryFixture, saveBody } from './library_fixture.ts';
import { pngBytes } from './media_fixtures.ts';
import { createService, type Service } from './server.ts';
import { fixtureSignatureKey } from './service_fixture.ts';
import { staffAccount } from './staff_seeds.ts';

let fixture: ReturnType<typeof libraryFixture>;
// This hook runs after the socket test too, which makes no fixture of its own, so the variable may
// still be undefined there. The close promise is returned so that the next test starts only after
// the app is down.
afterEach(() => fixture?.app.close());

type Headers = Record<string, string>;

// Fractional forms and an integer beyond doubles: the client's layer codec needs them back as written.
const layersJson = '[{"type":"text","id":1,"transform":{"scale":{"x":1.0,"y":2.50}},"big":12345678901234567890}]';

/**
 * A string body goes out exactly as written and needs its content type set by hand; an object is
 * serialised by inject, which also labels it as JSON. Artwork saves use the string form, since
 * serialising an object would turn 1.0 into 1.
 */
const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, headers: Headers, body?: string | object) =>
  fixture.app.inject({
    method,
    url,
    headers: typeof body === 'string' ? { ...headers, 'content-type': 'application/json' } : headers,
    payload: body,
  });

/**
 * Signs in an account and uploads a picture under its id, because a save naming a target that was
 * never uploaded is refused with a 422.
 */
async function owner() {
  const account = await fixture.signIn();
  return { ...account, target: fixture.upload(account.id, 'lake') };
}

/**
 * The status is checked here so that a refused save fails at once, not later as a puzzling
 * undefined id.
 */
async function create(headers: Headers, body: string): Promise<string> {
  const reply = await send('POST', '/api/artworks', headers, body);
  expect(reply.statusCode).toBe(200);
  return reply.json().artworkId;
}

/**
 * Asks under /dev/api while other requests use /api, so tests that save by one and list by the
 * other also show that both prefixes reach the same artworks.
 */
const listIds = async (headers: Headers, query: string): Promise<string[]> => {
  const reply = await send('GET', `/dev/api/artworks${query}`, headers);
  expect(reply.statusCode).toBe(200);
  return reply.json().artworks.map((artwork: { id: string }) => artwork.id);
};

describe('the artwork list', () => {
  it.each([
    // The home list: no folder, the doubled "&&" and the empty text as the client sends them.
    ['the home list', '?skip=0&limit=15&&text=&folder=', 15, demoArtworkIds.processing],
    ['its second page', '?skip=15&limit=15&&text=&folder=', 7, demoArtworkIds['rating-zero']],
    ['a page past the end', '?skip=22&limit=15&&text=&folder=', 0, undefined],
    // No folder parameter: a search over every folder.
    ['a search over all', '?skip=0&limit=15&&text=LAKE', 5, demoArtworkIds['lake-at-dawn']],
    ['a folder', `?skip=0&limit=15&&text=&folder=${demoFolderIds.lakes}`, 3, demoArtworkIds['frozen-lake']],
    ['a search in a folder', `?skip=0&limit=15&&text=lake&folder=${demoFolderIds.lakes}`, 2, undefined],
    ['an empty folder', `?skip=0&limit=15&&text=&folder=${demoFolderIds.empty}`, 0, undefined],
  ])('gives %s', async (_case, query, count, first) => {
    // The first three cases belong together: 15 artworks on the first page and 7 on the second
    // make 22 outside folders, so skipping 22 leaves none. Adding a demo artwork without a folder
    // changes these counts.
    fixture = libraryFixture();
    const ids = await listIds(await fixture.seededHeaders(), query);
    expect(ids).toHaveLength(count);
    // Cases without a first id check the count alone, either because the list is empty or because
    // the order is not their subject.
    if (first !== undefined) expect(ids[0]).toBe(first);
  });

  it('takes a search text with blanks, "&", "/", "+" and letters beyond ASCII as typed, and keeps numbers as written', async () => {
    fixture = libraryFixture();
    const me = await owner();
    const name = 'Café & Bar / Größe +1';
    const id = await create(me.headers, saveBody(me.target, { projectName: name }, layersJson));
    // A near twin without "&", "/" and "+1". A search that dropped or ignored those signs would
    // find both artworks, and the exact lists below would fail.
    await create(me.headers, saveBody(me.target, { projectName: 'Café Bar Größe' }));
    // Without encoding, "&" would end the parameter and "+" would be read as a blank.
    const query = (text: string) => `?skip=0&limit=15&&text=${encodeURIComponent(text)}`;
    // The typed capitals differ from the saved "é", "Bar" and "Grö", so the match has to ignore
    // case for letters beyond ASCII as well.
    expect(await listIds(me.headers, query('É & BAR / GRÖ'))).toEqual([id]);
    expect(await listIds(me.headers, query(' +1'))).toEqual([id]);
    const reply = await send('GET', `/api/artworks${query(name)}`, me.headers);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text on purpose: reply.json() would read 1.0 as 1 and round the 20-digit
    // integer, hiding the very loss this looks for.
    expect(reply.body).toContain(layersJson);
  });

  it("answers a folder of another owner's as missing", async () => {
    fixture = libraryFixture();
    const me = await owner();
    const reply = await send('GET', `/api/artworks?skip=0&limit=15&&text=&folder=${demoFolderIds.lakes}`, me.headers);
    expect([reply.statusCode, reply.json()]).toEqual([404, { status: 404, message: 'Folder not found' }]);
  });

  it.each([
    ['a negative skip', '?skip=-1&limit=15&&text='],
    ['a limit that is no number', '?skip=0&limit=ten&&text='],
    ['skip given twice', '?skip=0&skip=15&limit=15&&text='],
  ])('refuses %s with a 400', async (_case, query) => {
    fixture = libraryFixture();
    const reply = await send('GET', `/api/artworks${query}`, await fixture.seededHeaders());
    // The status stands both in the HTTP reply and in its JSON body, and the two have to agree.
    expect([reply.statusCode, reply.json().status]).toEqual([400, 400]);
  });
});

describe('one artwork', () => {
  it('is made, read back as saved, updated, moved and deleted, and the user reply counts it', async () => {
    // A minute's delay keeps the artwork in "processing" for the whole test, so the status read
    // below does not depend on timing.
    fixture = libraryFixture({ processingDelayMs: 60_000 });
    const me = await owner();
    const count = async () => (await send('GET', '/api/me', me.headers)).json().artworkCount;
    const created = await send('POST', '/api/artworks', me.headers, saveBody(me.target, {}, layersJson));
    expect(created.json()).toEqual({ artworkId: expect.stringMatching(/^a-/), message: 'Artwork created' });
    const id = created.json().artworkId;
    expect(await count()).toBe(1);

    const read = await send('GET', `/api/artworks/${id}`, me.headers);
    // The text match proves that the layers survive the save and the read unchanged, which a
    // comparison of parsed values could not.
    expect(read.body).toContain(`"layers":${layersJson}`);
    expect(read.json()).toMatchObject({ id, status: 'processing', folderId: '', creatorId: me.id });

    const updated = await send('PUT', `/api/artworks/${id}`, me.headers, saveBody(me.target, { projectName: 'New' }));
    expect(updated.json()).toEqual({ message: 'Artwork updated' });
    expect((await send('GET', `/api/artworks/${id}`, me.headers)).json().projectName).toBe('New');

    const folderId = (await send('POST', '/api/folders', me.headers, { name: 'F' })).json().folderId;
    const move = (to: string) => send('PUT', `/api/artworks/${id}/folder`, me.headers, { folderId: to });
    expect((await move(folderId)).json()).toEqual({ message: 'Artwork moved' });
    expect(await listIds(me.headers, `?skip=0&limit=15&&text=&folder=${folderId}`)).toEqual([id]);
    // An empty folder id moves the artwork out of its folder. The reply is not looked at; the list
    // with an empty "folder" parameter, which gives only artworks in no folder, shows the result.
    await move('');
    expect(await listIds(me.headers, '?skip=0&limit=15&&text=&folder=')).toEqual([id]);

    expect((await send('DELETE', `/api/artworks/${id}`, me.headers)).json()).toEqual({ message: 'Artwork deleted' });
    expect((await send('GET', `/api/artworks/${id}`, me.headers)).statusCode).toBe(404);
    expect(await count()).toBe(0);
  });

  it('gives the statistics of an artwork never viewed as [], and of a viewed one its months', async () => {
    fixture = libraryFixture();
    const headers = await fixture.seededHeaders();
    const statistics = async (key: string) =>
      (await send('GET', `/api/v2/artworks/${demoArtworkIds[key]}/statistics`, headers)).json();
    // The shape differs, not just the content: without views the reply is an empty array, with
    // views an object holding the months and a total.
    expect(await statistics('never-viewed')).toEqual([]);
    expect(await statistics('lake-at-dawn')).toMatchObject({
      timeframes: expect.arrayContaining([expect.objectContaining({ views: expect.any(Number) })]),
      totalViews: expect.any(Number),
    });
  });

  // A body that is missing or malformed gives 400, while a well-formed one naming a picture or
  // folder the owner does not have gives 422. Each body is built by a function because the target
  // exists only after sign-in.
  it.each<[string, (me: { target: string }) => string | undefined, number]>([
    ['no body', () => undefined, 400],
    ['a body that is no JSON', () => '{"creationType":', 400],
    ['an unknown key', (me) => saveBody(me.target, { colour: 'red' }), 400],
    ['a target never uploaded', () => saveBody('000000_abcdefgh.png'), 422],
    ["a folder of another owner's", (me) => saveBody(me.target, { folderId: demoFolderIds.lakes }), 422],
  ])('refuses a save with %s and stores nothing', async (_case, body, status) => {
    fixture = libraryFixture();
    const me = await owner();
    const text = body(me);
    const reply = await send('POST', '/api/artworks', me.headers, text ?? undefined);
    expect([reply.statusCode, reply.json().status]).toEqual([status, status]);
    // Counted in the table for this owner alone, as the demo artworks share the table.
    expect(fixture.db.prepare('SELECT COUNT(*) AS n FROM artworks WHERE owner_id = ?').get(me.id)).toEqual({ n: 0 });
  });

  it("answers another owner's artwork as missing on every path and changes nothing", async () => {
    fixture = libraryFixture();
    const me = await owner();
    const id = demoArtworkIds['lake-at-dawn']!;
    const before = fixture.artworks.read(fixture.demoOwner, id);
    for (const [method, url, body] of [
      ['GET', `/api/artworks/${id}`],
      ['PUT', `/api/artworks/${id}`, saveBody(me.target)],
      ['DELETE', `/api/artworks/${id}`],
      ['PUT', `/api/artworks/${id}/folder`, { folderId: '' }],
      ['GET', `/api/v2/artworks/${id}/statistics`],
    ] as const) {
      const reply = await send(method, url, me.headers, body);
      // Method and path are part of the comparison so that a failure names the request that caused
      // it.
      expect([method, url, reply.statusCode, reply.json()]).toEqual([
        method,
        url,
        404,
        { status: 404, message: 'Artwork not found' },
      ]);
    }
    expect(fixture.artworks.read(fixture.demoOwner, id)).toEqual(before);
  });

  it('lets staff read and save anyone’s artwork for its owner, but not delete it', async () => {
    fixture = libraryFixture();
    const staff = await fixture.seededHeaders(staffAccount.email);
    const id = demoArtworkIds['silver-lake']!;
    const read = await send('GET', `/api/artworks/${id}`, staff);
    expect(read.json()).toMatchObject({ id, creatorId: fixture.demoOwner });
    // Saving with the artwork's own target matters: a changed filename would start processing
    // again, and the "ready" expected below would no longer hold.
    const target = (read.json().target as { filename: string }).filename;
    // The folder is the artwork owner's, not the staff member's, because a staff save is stored
    // under the owner's id.
    const body = saveBody(target, { projectName: 'Checked by staff', folderId: demoFolderIds.lakes }, layersJson);
    expect((await send('PUT', `/api/artworks/${id}`, staff, body)).statusCode).toBe(200);
    expect(fixture.artworks.read(fixture.demoOwner, id)).toMatchObject({
      projectName: 'Checked by staff',
      folderId: demoFolderIds.lakes,
      status: 'ready',
    });
    // Deleting looks the artwork up under the caller's own id with no exception for staff, hence
    // the 404.
    expect((await send('DELETE', `/api/artworks/${id}`, staff)).statusCode).toBe(404);
  });

  it.each(['GET', 'PUT', 'DELETE'] as const)(
    'refuses %s with an empty id instead of acting on the list',
    async (method) => {
      fixture = libraryFixture();
      const me = await owner();
      const id = await create(me.headers, saveBody(me.target));
      const reply = await send(
        method,
        '/api/artworks/',
        me.headers,
        method === 'PUT' ? saveBody(me.target) : undefined,
      );
      expect(reply.statusCode).toBe(400);
      // The artwork is still listed, so the DELETE with an empty id removed nothing.
      expect(await listIds(me.headers, '?skip=0&limit=15&&text=')).toEqual([id]);
    },
  );

  it('answers 401 without a valid token', async () => {
    fixture = libraryFixture();
    for (const headers of [{}, { authorization: 'Bearer nope' }] as Headers[]) {
      expect((await send('GET', '/api/artworks?skip=0&limit=15&&text=', headers)).statusCode).toBe(401);
    }
  });
});

describe('processing', () => {
  // The spy still calls the real method. It has to be set after the fixture is made, and only
  // messages sent from then on are counted.
  const pushes = () => vi.spyOn(fixture.liveUpdates, 'artworkUpdate');

  it('turns a new artwork ready with a record rated from its picture, told to its owner alone', async () => {
    fixture = libraryFixture({ processingDelayMs: 0 });
    const pushed = pushes();
    const me = await owner();
    const small = fixture.upload(me.id, 'overlay');
    // Moves the fixture's clock, not real time, so both updates carry exactly the time 30 seconds
    // on, whenever their timers fire.
    fixture.advanceSeconds(30);
    const large = await create(me.headers, saveBody(me.target));
    const tiny = await create(me.headers, saveBody(small));
    await fixture.processing.settled();

    const later = '2026-01-01T00:00:30.000Z';
    // Ratings follow the shorter side: 3 means 800 to 1039 pixels, as 1 + floor((800 - 320) / 240)
    // = 3, and 0 means under 320. A successful update carries no "errors" key.
    expect(pushed.mock.calls).toEqual([
      [
        me.id,
        {
          id: large,
          status: 'ready',
          vuforia: { targetId: `vt-${large}`, targetStatus: 'ready', targetTrackingRating: 3 },
          updatedAt: later,
        },
      ],
      [
        me.id,
        {
          id: tiny,
          status: 'ready',
          vuforia: { targetId: `vt-${tiny}`, targetStatus: 'ready', targetTrackingRating: 0 },
          updatedAt: later,
        },
      ],
    ]);
    expect(fixture.artworks.read(me.id, large)).toMatchObject({ status: 'ready', updatedAt: later });
  });

  it('starts again only for another target, and tells nothing of an artwork deleted meanwhile', async () => {
    fixture = libraryFixture({ processingDelayMs: 0 });
    const me = await owner();
    const id = await create(me.headers, saveBody(me.target));
    await fixture.processing.settled();
    // Spying starts after the first processing has ended, so its message is not counted below.
    const pushed = pushes();

    await send('PUT', `/api/artworks/${id}`, me.headers, saveBody(me.target, { projectName: 'Same target' }));
    await fixture.processing.settled();
    // With the same target no timer was started, so settled() resolved at once and nothing was
    // sent.
    expect(pushed).not.toHaveBeenCalled();

    const other = fixture.upload(me.id, 'mountain');
    await send('PUT', `/api/artworks/${id}`, me.headers, saveBody(other));
    expect(fixture.artworks.read(me.id, id)!.status).toBe('processing');
    await fixture.processing.settled();
    expect(pushed.mock.calls).toEqual([[me.id, expect.objectContaining({ id, status: 'ready' })]]);

    const gone = await create(me.headers, saveBody(me.target));
    await send('DELETE', `/api/artworks/${gone}`, me.headers);
    await fixture.processing.settled();
    // The delete route does not cancel the timer. When it ends, the artwork has no owner any more
    // and processing returns before sending, so the count stays at the one message from the
    // changed target.
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('fails the next processing when a test asks, with the error entry, then processes as before', async () => {
    fixture = libraryFixture({ processingDelayMs: 0 });
    const pushed = pushes();
    const me = await owner();
    const fail = await fixture.postJson(`/__dev/accounts/${me.id}/fail-next-processing`, {
      code: 5,
      message: 'Blurred',
    });
    expect(fail.json()).toEqual({ success: true });
    const failed = await create(me.headers, saveBody(me.target));
    // Settling before the second save makes sure the first artwork uses up the requested failure,
    // which is kept per owner and dropped once taken.
    await fixture.processing.settled();
    const ready = await create(me.headers, saveBody(me.target));
    await fixture.processing.settled();

    expect(pushed.mock.calls.map(([, payload]) => payload)).toEqual([
      {
        id: failed,
        status: 'failed',
        vuforia: { targetId: null, targetStatus: 'failed', targetTrackingRating: 0 },
        errors: [{ code: 5, message: 'Blurred' }],
        updatedAt: expect.any(String),
      },
      expect.objectContaining({ id: ready, status: 'ready' }),
    ]);
    expect(fixture.artworks.read(me.id, failed)).toMatchObject({ errors: [{ code: 5, message: 'Blurred' }] });
  });

  it.each([
    ['an unknown account', 'u-nobody', {}, 404],
    ['an unknown field', 'u-demo', { colour: 'red' }, 400],
    ['a code that is no number', 'u-demo', { code: '5' }, 400],
  ])('refuses to fail processing for %s', async (_case, id, body, status) => {
    fixture = libraryFixture();
    const reply = await fixture.postJson(`/__dev/accounts/${id}/fail-next-processing`, body);
    expect(reply.statusCode).toBe(status);
  });
});

describe('processing over the live-update socket', () => {
  let service: Service;
  const sockets: ClientSocket[] = [];
  afterEach(async () => {
    sockets.forEach((socket) => socket.disconnect());
    await service?.close();
  });

  async function joined(email: string, password: string) {
    const login = await fetch(`${service.apiBaseUrl}api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    // Only the origin is passed, because socket.io reads a path in the address as a namespace; the
    // server's path goes in the options.
    const socket = connect(new URL(service.url).origin, { path: '/dev/socket.io', transports: ['websocket'] });
    sockets.push(socket);
    const heard: unknown[] = [];
    // Listening starts before joining, so no message sent right after the join can be missed.
    socket.on('UPDATE_ARTWORK', (payload: unknown) => heard.push(payload));
    // Waits for the server's acknowledgement; a save made before it could finish processing with
    // the socket not yet joined.
    await socket.emitWithAck('join', { token: accessToken });
    return { socket, heard, accessToken };
  }

  it("reaches the owner's socket and no other", async () => {
    service = await createService({
      dbPath: ':memory:',
      signatureKey: fixtureSignatureKey,
      demoPassword: 'pw',
      processingDelayMs: 10,
    });
    const owner = await joined(service.settings.demoEmail, 'pw');
    const other = await joined(staffAccount.email, 'pw');
    const upload = service.files.add({ extension: 'png', bytes: pngBytes(800, 600), creatorId: 'u-demo' });
    const created = await fetch(`${service.apiBaseUrl}api/artworks`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${owner.accessToken}` },
      body: saveBody(upload.id),
    });
    const { artworkId } = (await created.json()) as { artworkId: string };
    // The message comes after the delay and a trip over the socket, so the list is polled until it
    // holds exactly this one entry.
    await expect.poll(() => owner.heard).toEqual([expect.objectContaining({ id: artworkId, status: 'ready' })]);
    // A round trip on the other socket: anything sent to it before would have arrived by now.
    await other.socket.emitWithAck('join', { token: other.accessToken });
    expect(other.heard).toEqual([]);
  });
});
