/*
 * Checks the two ways of posting a recording into the approval queue: a user's path, which wants a
 * bearer token, and a guest's path, which wants a signature over the path. Posts go out over HTTP,
 * and the result is read back from the staff's list or from a dev route that also shows the sent
 * body and the kind of authorisation. Refusals are checked by the queue's length before and after.
 * The service, the demo account's headers and the two media ids are shared variables that setUp
 * must fill first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoArtworkIds } from './demo_library.ts';
import { pngBytes } from './media_fixtures.ts';
import { fixtureSignatureKey, serviceFixture } from './service_fixture.ts';
import { computeSignature } from './signature.ts';
import { staffAccount } from './staff_seeds.ts';

type Fixture = ReturnType<typeof serviceFixture>;
type Headers = Record<string, string>;

const userPath = '/api/v1/feed/approvals';
const guestPath = '/api/v1/feed/anonymous/approvals';
/**
 * Needs the fixture's key but no running service, so the tables of cases can call it while the
 * tests are still being collected.
 */
const signed = (text: string): Headers => ({ 'x-plenora-signature': computeSignature(text, fixtureSignatureKey) });

let fixture: Fixture;
let demo: Headers;
let video: string;
let picture: string;

async function setUp() {
  fixture = serviceFixture();
  demo = await fixture.seededHeaders();
  // The bytes are no real recording, yet posts that name this file are accepted. The picture below
  // is stored the same way, so that a case can name a file that exists but is no video.
  video = fixture.files.add({ extension: 'mp4', bytes: Buffer.from('a short recording'), creatorId: 'u-demo' }).id;
  picture = fixture.files.add({ extension: 'png', bytes: pngBytes(4, 4), creatorId: 'u-demo' }).id;
}

/**
 * The payload is turned into JSON here and its type set by hand, so that a bare text or null also
 * goes out as a JSON body. The caller's headers come last and win over the default.
 */
const post = (url: string, headers: Headers, payload: unknown) =>
  fixture.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });

/**
 * A function, since the video's id is known only after setUp has run. Fields in `extra` replace
 * the defaults.
 */
const recording = (extra: object = {}) => ({
  artworkId: demoArtworkIds['lake-at-dawn']!,
  videoMediaId: video,
  uploaderDeviceId: 'device-test',
  uploaderOsType: 'android',
  ...extra,
});

/**
 * Unlike the staff's list, these entries carry the body as sent and how the post was authorised.
 */
const moderation = async () => (await fixture.app.inject({ method: 'GET', url: '/__dev/feed/approvals' })).json();
const pendingForStaff = async () => {
  const headers = await fixture.seededHeaders(staffAccount.email);
  const reply = await fixture.app.inject({
    method: 'GET',
    url: '/api/v1/admin/feed/approvals?skip=0&limit=10&status=pending',
    headers,
  });
  return reply.json();
};

describe('posting a recording for approval', () => {
  beforeEach(setUp);
  afterEach(() => fixture.app.close());

  it("queues a user's post in the staff's list, in the approval shape, and keeps the body as sent", async () => {
    const body = recording({
      hashtags: 'art street',
      location: { coordinates: { latitude: 48, longitude: 16.5, height: 0 }, text: 'Stephansplatz' },
    });
    const reply = await post(userPath, demo, body);
    expect(reply.statusCode, reply.body).toBe(201);
    const { id } = reply.json();
    expect(Object.keys(reply.json())).toEqual(['id']);

    // The new post must come ahead of the seeded ones.
    const [first, ...seeded] = await pendingForStaff();
    // Status and rating come from the service, as the body names neither. The uploaderOsType that
    // was sent is not part of this shape, and toEqual would fail if it appeared.
    expect(first).toEqual({
      id,
      uploaderDeviceId: 'device-test',
      uploaderUserId: 'u-demo',
      status: 'pending',
      parentalRating: 'general',
      hashtags: 'art street',
      location: { coordinates: { latitude: 48, longitude: 16.5, height: 0 }, text: 'Stephansplatz' },
      videoMediaId: video,
      artworkId: demoArtworkIds['lake-at-dawn'],
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
    });
    // The seeds stay in the list beside the posts.
    expect(seeded.map((approval: { id: string }) => approval.id)).toContain('fa-demo-pending-1');

    const entry = (await moderation()).find((approval: { id: string }) => approval.id === id);
    expect(entry.authorisation).toBe('token');
    // Compared as text because toEqual ignores the order of keys, and the order must survive too.
    expect(JSON.stringify(entry.body)).toBe(JSON.stringify(body));
  });

  it("queues a guest's post signed over its path, at either mount, with no uploader, hashtags or place", async () => {
    for (const url of [guestPath, `/dev${guestPath}`]) {
      // The signed text is the path without the /dev prefix at both mounts, so one signature fits
      // both urls.
      const reply = await post(url, signed(guestPath), recording());
      expect(reply.statusCode, `${url}: ${reply.body}`).toBe(201);
    }
    const guests = (await moderation()).filter(
      (entry: { authorisation: string }) => entry.authorisation === 'signature',
    );
    expect(guests).toHaveLength(2);
    for (const entry of guests) {
      expect(entry).toMatchObject({ uploaderUserId: null, hashtags: null, status: 'pending' });
      // A missing place leaves its key out, whereas missing hashtags are given as null.
      expect(entry).not.toHaveProperty('location');
      expect(entry.body).toEqual(recording());
    }
  });

  // Neither path takes the other's credential. The cases with a bad body expect 401 and not 400,
  // which fixes the order: authorisation comes before validation. A query the signature does not
  // cover is refused as well. Where the fourth entry is left out, the default body is built as the
  // test runs, when setUp has already stored the video.
  it.each<[string, string, Headers, unknown?]>([
    ['a user without a token', userPath, {}],
    ['a user with an unknown token', userPath, { authorization: 'Bearer not-a-token' }],
    ['a user without a token, even with a bad body', userPath, {}, { artworkId: 5 }],
    ['a user who signs instead', userPath, signed(userPath)],
    ['a guest without a signature', guestPath, {}],
    ['a guest with a token instead', guestPath, { authorization: 'Bearer x' }],
    ['a guest signed over the user path', guestPath, signed(userPath)],
    ['a guest signed over the path, sending a query', `${guestPath}?a=1`, signed(guestPath)],
    ['a guest without a signature, even with a bad body', guestPath, {}, { artworkId: 5 }],
  ])('answers %s with 401 and queues nothing', async (_case, url, headers, body = recording()) => {
    const before = (await moderation()).length;
    const reply = await post(url, headers, body);
    expect(reply.statusCode, reply.body).toBe(401);
    expect((await moderation()).length).toBe(before);
  });
});

describe('a malformed post', () => {
  // Nothing here is queued, so one service serves every case.
  beforeAll(setUp);
  afterAll(() => fixture.app.close());

  const location = { coordinates: { latitude: 48.2, longitude: 16.37, height: 0 }, text: 'Vienna' };
  const withLocation = (change: object) => ({ location: { ...location, ...change } });
  // Changes one coordinate and keeps the rest: { latitude: 90.5 } gives a location at 90.5 and
  // 16.37 with height 0 and the text Vienna.
  const withCoordinates = (change: object) => withLocation({ coordinates: { ...location.coordinates, ...change } });
  // Gives back a function that splits the key off and returns the rest as a new object, leaving
  // the body it was handed as it is.
  const without = (key: string) => (body: Record<string, unknown>) => {
    const { [key]: _left, ...rest } = body;
    return rest;
  };

  // Each case turns a valid body into a faulty one, by a function because the stored ids exist
  // only once setUp has run. Four fields crossed with four faults give the first 16 cases. The
  // pattern names what is at fault, so a 400 whose message does not mention it fails the test. A
  // latitude sent as the text '48.2' must be refused, not converted.
  const cases: [string, (body: Record<string, unknown>) => unknown, RegExp][] = [
    ...['artworkId', 'videoMediaId', 'uploaderDeviceId', 'uploaderOsType'].flatMap(
      (key): [string, (body: Record<string, unknown>) => unknown, RegExp][] => [
        [`without "${key}"`, without(key), new RegExp(key)],
        [`with "${key}" a number`, (body) => ({ ...body, [key]: 7 }), new RegExp(key)],
        [`with "${key}" null`, (body) => ({ ...body, [key]: null }), new RegExp(key)],
        [`with "${key}" empty`, (body) => ({ ...body, [key]: '' }), new RegExp(key)],
      ],
    ),
    [
      'naming a video object storage lacks',
      (body) => ({ ...body, videoMediaId: '202601_nothere0.mp4' }),
      /no such video/,
    ],
    ['naming a stored picture as its video', (body) => ({ ...body, videoMediaId: picture }), /no such video/],
    ['with hashtags that are not a text', (body) => ({ ...body, hashtags: ['art'] }), /hashtags/],
    ['with an unknown key', (body) => ({ ...body, caption: 'hi' }), /caption/],
    ['with a location that is a text', (body) => ({ ...body, location: 'Vienna' }), /location/],
    [
      'with a location without its text',
      (body) => ({ ...body, location: { coordinates: location.coordinates } }),
      /text/,
    ],
    ['with a location whose text is a number', (body) => ({ ...body, ...withLocation({ text: 5 }) }), /text/],
    ['with a location without coordinates', (body) => ({ ...body, location: { text: 'Vienna' } }), /coordinates/],
    [
      'with coordinates that are a list',
      (body) => ({ ...body, ...withLocation({ coordinates: [48, 16] }) }),
      /coordinates/,
    ],
    [
      'with coordinates without a height',
      (body) => ({ ...body, location: { ...location, coordinates: { latitude: 48, longitude: 16 } } }),
      /height/,
    ],
    ['with a latitude as a text', (body) => ({ ...body, ...withCoordinates({ latitude: '48.2' }) }), /latitude/],
    ['with a latitude past the pole', (body) => ({ ...body, ...withCoordinates({ latitude: 90.5 }) }), /latitude/],
    ['with a null longitude', (body) => ({ ...body, ...withCoordinates({ longitude: null }) }), /longitude/],
    ['with an unknown key in the location', (body) => ({ ...body, ...withLocation({ name: 'x' }) }), /name/],
    [
      'with an unknown key in the coordinates',
      (body) => ({ ...body, ...withCoordinates({ accuracy: 5 }) }),
      /accuracy/,
    ],
  ];

  it.each(cases)('is answered 400, %s, on both paths, and queues nothing', async (_case, change, message) => {
    const before = (await moderation()).length;
    const body = change(recording());
    // The credentials are valid on both paths, so the body is left as the reason for the refusal.
    for (const [url, headers] of [
      [userPath, demo],
      [guestPath, signed(guestPath)],
    ] as const) {
      const reply = await post(url, headers, body);
      expect(reply.statusCode, `${url}: ${reply.body}`).toBe(400);
      expect(reply.json().message).toMatch(message);
    }
    expect((await moderation()).length).toBe(before);
  });

  it('is answered 400 when the body is no JSON object', async () => {
    // All three are well-formed JSON once `post` has written them out, so they are refused for not
    // being an object and not for their syntax. The list even holds a valid recording.
    for (const payload of [[recording()], 'text', null]) {
      expect((await post(userPath, demo, payload)).statusCode).toBe(400);
    }
  });
});
