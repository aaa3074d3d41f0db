/*
 * Runs the service in process through app.inject and checks the feed's HTTP behaviour: reads,
 * access rules, batches, follows and interactions. The client helper wraps one fixture and signs
 * guest requests, while seeded headers stand for signed-in users. The read and access blocks share
 * one service per block; the blocks that move a feed position or write data build a new one per
 * test and close it afterwards. Effects are checked through later reads or through the routes
 * under /__dev, which show what was stored.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoUserId } from './db.ts';
import { feedFan, feedRecordingId } from './feed_seeds.ts';
import { fixtureSignatureKey, serviceFixture } from './service_fixture.ts';
import { computeSignature } from './signature.ts';

type Fixture = ReturnType<typeof serviceFixture>;
type Headers = Record<string, string>;

const feed = '/api/v1/feed';
/**
 * The path must be the exact string that is requested, query and percent-encoding included,
 * because the signature is computed over it.
 */
const signed = (path: string): Headers => ({ 'x-plenora-signature': computeSignature(path, fixtureSignatureKey) });
/**
 * Compared with Object.keys through toEqual, so the list pins the order of the keys too: a
 * missing, added or moved field fails.
 */
const recordingKeys = [
  'creatorId',
  'creatorName',
  'creatorMediaId',
  'approvalId',
  'approvalMediaId',
  'thumbnailMediaId',
  'saved',
  'savedCount',
  'projectName',
  'uploaderId',
  'uploaderMediaId',
  'uploaderName',
  'follows',
];
const profileKeys = ['id', 'name', 'about', 'mediaId', 'followers', 'following', 'savedCount', 'follows', 'urls'];

/**
 * Holds just the fields the tests read; the complete shape is pinned by recordingKeys.
 */
interface Recording {
  approvalId: string;
  creatorId: string;
  saved: boolean;
  savedCount: number;
  follows: boolean;
  uploaderId: string;
  projectName: string;
}

/**
 * Binds the helpers to one fixture. A test that builds a second fixture needs a second client, as
 * this one keeps sending to the first app.
 */
function client(fixture: Fixture) {
  // Returns the raw reply whatever its status, for tests of refusals and empty bodies. The payload
  // key is left out when none is given, so such requests go without a body.
  const send = (method: 'GET' | 'POST' | 'DELETE', url: string, headers: Headers = {}, payload?: object) =>
    fixture.app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  const get = async (url: string, headers: Headers) => {
    const reply = await send('GET', url, headers);
    // The message carries the URL and the reply's body, so a failure shows the service's own error
    // rather than just two numbers.
    expect(reply.statusCode, `${url}: ${reply.body}`).toBe(200);
    return reply.json();
  };
  return {
    send,
    get,
    // Builds the requested URL and the signed one from the same path, so the two cannot drift
    // apart. A search text must be encoded before it is passed in.
    guest: (path: string) => get(`${feed}/anonymous${path}`, signed(`${feed}/anonymous${path}`)),
    ids: (list: Recording[]) => list.map((recording) => recording.approvalId),
  };
}

describe('the reads', () => {
  let fixture: Fixture;
  let api: ReturnType<typeof client>;
  let demo: Headers;
  // One service serves the whole block, so its tests must not write. The read of for-me does move
  // the demo user's place in the feed, which is harmless while no other test here depends on that
  // place.
  beforeAll(async () => {
    fixture = serviceFixture();
    api = client(fixture);
    demo = await fixture.seededHeaders();
  });
  afterAll(() => fixture.app.close());

  it('answer recordings, profiles, users, suggestions and featured users in their shapes, lists as arrays', async () => {
    const batch = await api.get(`${feed}/me/for-me`, demo);
    // No feedBatchSize is passed to this fixture, so ten is the size a batch has by default.
    expect(batch).toHaveLength(10);
    for (const recording of batch) expect(Object.keys(recording)).toEqual(recordingKeys);
    const profile = await api.get(`${feed}/users/u-creator-mira`, demo);
    expect(Object.keys(profile)).toEqual(profileKeys);
    expect(profile).toMatchObject({
      name: 'Mira Okafor',
      follows: true,
      urls: ['https://www.instagram.com/mira.okafor.art'],
    });
    const [user] = await api.get(`${feed}/users?text=mira`, demo);
    expect(user).toEqual({
      id: 'u-creator-mira',
      score: expect.any(Number),
      text: 'Mira Okafor',
      mediaId: 'feed-avatar-u-creator-mira.jpg',
    });
    expect(await api.get(`${feed}/text/users?text=okafor`, demo)).toEqual([{ type: 'user', text: 'Mira Okafor' }]);
    const featured = await api.get(`${feed}/featured/users`, demo);
    // Each entry's keys are compared with the same three names. An empty list would pass this, but
    // the next line fails unless u-creator-ayla is among the entries.
    expect(featured.map((entry: object) => Object.keys(entry))).toEqual(featured.map(() => ['id', 'name', 'mediaId']));
    expect(featured.find((entry: { id: string }) => entry.id === 'u-creator-ayla')).toMatchObject({ mediaId: '' });
  });

  it("give the caller's flags to users and false to guests", async () => {
    const mine = (await api.get(`${feed}/featured/recordings`, demo)) as Recording[];
    const theirs = (await api.guest('/featured/recordings')) as Recording[];
    expect(api.ids(theirs)).toEqual(api.ids(mine));
    // The demo user must follow and have saved something among these recordings. Otherwise the
    // check that guests see only false would pass even if the flags were never filled in.
    expect(mine.some((recording) => recording.follows)).toBe(true);
    expect(mine.some((recording) => recording.saved)).toBe(true);
    expect(theirs.every((recording) => !recording.saved && !recording.follows)).toBe(true);
    // The count does not depend on who asks, unlike the flag beside it, so guests must see the
    // same numbers.
    expect(theirs.map((recording) => recording.savedCount)).toEqual(mine.map((recording) => recording.savedCount));
  });

  it("serve the demo's own lists: uploads, fans' recordings of its artworks, saves latest first", async () => {
    const uploads = (await api.get(`${feed}/me/uploaded`, demo)) as Recording[];
    const fans = (await api.get(`${feed}/me/recordings`, demo)) as Recording[];
    const saved = (await api.get(`${feed}/me/saved`, demo)) as Recording[];
    // every() is true for an empty list, so the length is checked first to give the next check
    // something to test.
    expect(uploads.length).toBeGreaterThan(2);
    expect(uploads.every((recording) => recording.uploaderId === demoUserId)).toBe(true);
    expect(fans.length).toBeGreaterThan(2);
    // A fan's recording has the demo user as creator of the artwork and somebody else as uploader;
    // the demo's own uploads must not appear here.
    expect(fans.every((recording) => recording.creatorId === demoUserId && recording.uploaderId !== demoUserId)).toBe(
      true,
    );
    // The order counts: the seeded recording with index 1 is the latest save and the one with
    // index 20 the earliest.
    expect(api.ids(saved)).toEqual([1, 5, 8, 10, 20].map(feedRecordingId));
    expect(saved.every((recording) => recording.saved)).toBe(true);
  });

  it('answer the demo, who has no feed profile, with an empty 200, and the fan with a profile', async () => {
    // Uses send because get parses every reply as JSON, which fails on an empty body.
    const reply = await api.send('GET', `${feed}/me`, demo);
    expect([reply.statusCode, reply.body]).toEqual([200, '']);
    const fan = await fixture.seededHeaders(feedFan.email);
    expect(await api.get(`${feed}/me`, fan)).toMatchObject({ id: feedFan.id, name: feedFan.name, follows: false });
    // Someone without a feed profile still shows with the name.
    expect(await api.get(`${feed}/users/${demoUserId}`, fan)).toMatchObject({ name: 'Demo Artist', urls: [] });
  });

  it.each([
    ['a project name in another case', 'neon TIDE', ['Neon Tide']],
    ['a hashtag', '#ochre', ['Ochre Loop']],
    ["a creator's name", 'sana', ['Ink Lake', 'Drift']],
    ['a text with "&", "#" and a blank', 'rock & roll #1', []],
  ])('find recordings by %s, in feed order', async (_case, text, projects) => {
    // Unencoded, the "&" would end the parameter and the "#" would start a fragment. Encoded,
    // "rock & roll #1" travels as rock%20%26%20roll%20%231 and has to reach the search whole.
    const path = `/recordings?text=${encodeURIComponent(text)}`;
    const found = (await api.get(`${feed}${path}`, demo)) as Recording[];
    // A Set keeps the order of first appearance, so several recordings of one project collapse to
    // one name while the feed order stays visible: "sana" must meet Ink Lake before Drift.
    expect([...new Set(found.map((recording) => recording.projectName))]).toEqual(projects);
    expect(api.ids(await api.guest(path))).toEqual(api.ids(found));
  });

  it('find users by any part of the name beyond ASCII case, the closest first, in a stable order', async () => {
    const found = await api.get(`${feed}/users?text=${encodeURIComponent('A')}`, demo);
    const scores = found.map((user: { score: number }) => user.score);
    expect(found.length).toBeGreaterThan(3);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // At least one score has to be a fraction, so rounding the scores to whole numbers would fail
    // here.
    expect(scores.some((score: number) => !Number.isInteger(score))).toBe(true);
    // The search for "A" is repeated as "a" and must give the same entries in the same order,
    // which also covers users with equal scores.
    expect(await api.get(`${feed}/users?text=a`, demo)).toEqual(found);
    // arrayContaining allows further suggestions and any order. Project names and hashtags both
    // come back under the type "recording".
    expect(await api.guest('/text/recordings?text=LAKE')).toEqual(
      expect.arrayContaining([
        { type: 'recording', text: 'Ink Lake' },
        { type: 'recording', text: '#lake' },
      ]),
    );
  });

  it.each([
    ['a profile', '/users/u-nobody'],
    ['uploads', '/users/u-nobody/uploaded'],
    ["fans' recordings", '/users/u-nobody/recordings'],
  ])('answer 404 to %s of an unknown user, for users and guests', async (_case, path) => {
    expect((await api.send('GET', `${feed}${path}`, demo)).statusCode).toBe(404);
    // Signed correctly on purpose: without a valid signature the answer would be 401 and would say
    // nothing about the unknown user.
    const guestPath = `${feed}/anonymous${path}`;
    expect((await api.send('GET', guestPath, signed(guestPath))).statusCode).toBe(404);
  });

  it('take a user id as one path segment', async () => {
    // The slash is sent as %2F. Were it decoded before routing, the request would reach Mira's
    // uploads and answer 200 instead of looking for a user with that odd id.
    const path = `${feed}/users/${encodeURIComponent('u-creator-mira/uploaded')}`;
    expect((await api.send('GET', path, demo)).statusCode).toBe(404);
  });
});

describe('who may read', () => {
  let fixture: Fixture;
  let api: ReturnType<typeof client>;
  beforeAll(() => {
    fixture = serviceFixture();
    api = client(fixture);
  });
  afterAll(() => fixture.app.close());

  // The nine reads that users and guests both have, each under its own prefix.
  const bothPaths = [
    '/users/u-creator-mira',
    '/users/u-creator-mira/uploaded',
    '/users/u-creator-mira/recordings',
    '/users?text=a',
    '/recordings?text=a',
    '/text/users?text=a',
    '/text/recordings?text=a',
    '/featured/users',
    '/featured/recordings',
  ];
  // These lists are built in the describe body because it.each reads them while tests are being
  // collected, before beforeAll has run.
  const userPaths = ['/me/for-me', '/me', '/me/uploaded', '/me/saved', '/me/recordings', ...bothPaths];
  const guestPaths = ['/for-me', ...bothPaths].map((path) => `/anonymous${path}`);

  it.each(userPaths)('%s wants a valid Bearer token', async (path) => {
    // Covers a missing header and a token the service does not know; both have to end in 401.
    expect((await api.send('GET', `${feed}${path}`)).statusCode).toBe(401);
    expect((await api.send('GET', `${feed}${path}`, { authorization: 'Bearer stale' })).statusCode).toBe(401);
  });

  it.each(guestPaths)('%s wants the signature over exactly that path and query', async (path) => {
    const url = `${feed}${path}`;
    // A near miss: "/users?text=a" is tried with the signature for "/users?text=ab", and
    // "/featured/users" with that for "/featured/users/x". This shows that the query is covered as
    // well as the path.
    const other = url.includes('?') ? `${url}b` : `${url}/x`;
    expect((await api.send('GET', url)).statusCode).toBe(401);
    expect((await api.send('GET', url, signed(other))).statusCode).toBe(401);
    expect((await api.send('GET', url, signed(url))).statusCode).toBe(200);
    // Under the dev mount the signature leaves out the mount.
    expect((await api.send('GET', `/dev${url}`, signed(url))).statusCode).toBe(200);
  });
});

describe('batches', () => {
  // Reading a batch moves the reader's place, so each test needs its own service, starting from
  // the first recording.
  let fixture: Fixture;
  afterEach(() => fixture.app.close());

  it('walk the one order from a place per user, one for all guests, wrapping round', async () => {
    // With twelve recordings and batches of five, the third batch starts at index 10 and has to
    // wrap: 10, 11, 0, 1, 2.
    fixture = serviceFixture({ feedSeedSize: 12, feedBatchSize: 5 });
    const api = client(fixture);
    const demo = await fixture.seededHeaders();
    const fan = await fixture.seededHeaders(feedFan.email);
    const batch = async (headers: Headers) => api.ids(await api.get(`${feed}/me/for-me`, headers));
    const guestBatch = async () => api.ids(await api.guest('/for-me'));
    const at = (...indexes: number[]) => indexes.map(feedRecordingId);
    expect(await batch(demo)).toEqual(at(0, 1, 2, 3, 4));
    expect(await batch(demo)).toEqual(at(5, 6, 7, 8, 9));
    // The demo user has already read ten recordings, yet the fan starts at 0, so places are kept
    // per user. The guests' place is separate again.
    expect(await batch(fan)).toEqual(at(0, 1, 2, 3, 4));
    expect(await guestBatch()).toEqual(at(0, 1, 2, 3, 4));
    expect(await batch(demo)).toEqual(at(10, 11, 0, 1, 2));
    // Guests go on from 5 although the demo user read a batch in between.
    expect(await guestBatch()).toEqual(at(5, 6, 7, 8, 9));
  });

  it('of a feed smaller than a batch hold each recording once; an empty feed gives []', async () => {
    // Three recordings are fewer than the default batch, so wrapping must stop before it repeats
    // the first one.
    fixture = serviceFixture({ feedSeedSize: 3 });
    const api = client(fixture);
    expect(api.ids(await api.guest('/for-me'))).toEqual([0, 1, 2].map(feedRecordingId));
    // Closed by hand because afterEach closes only the app the variable holds at the end.
    await fixture.app.close();
    fixture = serviceFixture({ feedSeedSize: 0 });
    expect(await client(fixture).guest('/for-me')).toEqual([]);
  });
});

describe('follows', () => {
  let fixture: Fixture;
  afterEach(() => fixture.app.close());

  it("show in the next profile read and the creator's recordings, twice the same as once, both ways", async () => {
    fixture = serviceFixture();
    const api = client(fixture);
    const fan = await fixture.seededHeaders(feedFan.email);
    // A creator the fan does not follow in the seeds and who has no followers, so the counts below
    // start from zero.
    const creator = 'u-creator-theo';
    const read = async () => {
      const profile = await api.get(`${feed}/users/${creator}`, fan);
      const uploads = (await api.get(`${feed}/users/${creator}/recordings`, fan)) as Recording[];
      // The Set reduces the follow flags to their distinct values. A single value means that there
      // is at least one recording and that all of them agree; an empty list would give [] and
      // fail.
      return [profile.followers, profile.follows, [...new Set(uploads.map((recording) => recording.follows))]];
    };
    const before = await read();
    expect(before).toEqual([0, false, [false]]);
    // The second follow also answers 204, but the follower count must stop at 1, so repeating a
    // request does no harm.
    for (let times = 0; times < 2; times += 1) {
      const reply = await api.send('POST', `${feed}/users/${creator}/follow`, fan, { deviceId: 'device-1' });
      expect(reply.statusCode).toBe(204);
    }
    expect(await read()).toEqual([1, true, [true]]);
    // The new follow makes three, so the seeds give the fan two.
    expect((await api.get(`${feed}/me`, fan)).following).toBe(3);
    // The second delete finds no follow left and still answers 204.
    for (let times = 0; times < 2; times += 1) {
      expect((await api.send('DELETE', `${feed}/users/${creator}/follow`, fan)).statusCode).toBe(204);
    }
    expect(await read()).toEqual(before);
  });

  it.each([
    ['no device id', 'u-creator-theo', {}, 400],
    ['a numeric device id', 'u-creator-theo', { deviceId: 5 }, 400],
    ['an unknown field', 'u-creator-theo', { deviceId: 'd', extra: true }, 400],
    ['an unknown user', 'u-nobody', { deviceId: 'd' }, 404],
    ['the caller', feedFan.id, { deviceId: 'd' }, 400],
  ])('refuse %s and change nothing', async (_case, id, body, status) => {
    fixture = serviceFixture();
    const api = client(fixture);
    const fan = await fixture.seededHeaders(feedFan.email);
    // The dev route returns what is stored for the fan. Reading it before and after shows that a
    // refused follow left no trace, which the status alone would not.
    const before = await api.get(`/__dev/feed/users/${feedFan.id}`, {});
    expect((await api.send('POST', `${feed}/users/${id}/follow`, fan, body)).statusCode).toBe(status);
    expect(await api.get(`/__dev/feed/users/${feedFan.id}`, {})).toEqual(before);
  });

  it('want a token', async () => {
    fixture = serviceFixture();
    const api = client(fixture);
    // The body is valid and the user exists, so the missing token is the one thing left to refuse.
    expect((await api.send('POST', `${feed}/users/u-creator-theo/follow`, {}, { deviceId: 'd' })).statusCode).toBe(401);
    expect((await api.send('DELETE', `${feed}/users/u-creator-mira/follow`)).statusCode).toBe(401);
  });
});

describe('interactions', () => {
  let fixture: Fixture;
  afterEach(() => fixture.app.close());

  // Supplies the fields every interaction carries; extra is spread last, so it can add fields or
  // replace these.
  const body = (interaction: string, extra: object = {}) => ({
    deviceId: 'device-1',
    osType: 'android',
    location: '/feed',
    interaction,
    ...extra,
  });
  // The fan has not saved this recording in the seeds and its count starts at 0, which the save
  // test relies on.
  const recording = feedRecordingId(3);
  const interactions = `${feed}/recordings/${recording}/interactions`;

  it('log with whether a token or a signature came, as statistics for guests', async () => {
    fixture = serviceFixture();
    const api = client(fixture);
    const demo = await fixture.seededHeaders();
    const watched = body('WATCHED', { startCount: 2, duration: 5400 });
    expect((await api.send('POST', interactions, demo, watched)).statusCode).toBe(204);
    // Sent with neither token nor signature: a view is still accepted, and the log shows a null
    // user with both flags false.
    expect((await api.send('POST', interactions, {}, body('VIEWED'))).statusCode).toBe(204);
    const followed = body('FOLLOWED', { followedId: 'u-creator-ayla' });
    expect((await api.send('POST', interactions, demo, followed)).statusCode).toBe(204);
    const log = await api.get('/__dev/feed/interactions', {});
    // receivedAt is taken out because it changes from run to run. The rest must match in full and
    // in the order of posting.
    expect(log.map(({ receivedAt: _at, ...entry }: { receivedAt: string }) => entry)).toEqual([
      {
        recordingId: recording,
        userId: demoUserId,
        interaction: 'WATCHED',
        body: watched,
        withToken: true,
        withSignature: false,
      },
      {
        recordingId: recording,
        userId: null,
        interaction: 'VIEWED',
        body: body('VIEWED'),
        withToken: false,
        withSignature: false,
      },
      {
        recordingId: recording,
        userId: demoUserId,
        interaction: 'FOLLOWED',
        body: followed,
        withToken: true,
        withSignature: false,
      },
    ]);
    // The statistic follows nobody.
    expect((await api.get(`/__dev/feed/users/${demoUserId}`, {})).follows).not.toContain('u-creator-ayla');
  });

  it("save: in the next batch's flags, the count and the saved list; the delete removes it", async () => {
    // Index 3 lies within the fan's first batch of five, 0 to 4. The helper below must not read
    // for-me, or the batch checked later would start at 5 and miss the recording.
    fixture = serviceFixture({ feedBatchSize: 5 });
    const api = client(fixture);
    const fan = await fixture.seededHeaders(feedFan.email);
    // Reads the recording's flag and count from two joined lists, since either may hold it, and
    // its place in the saved list from a third. If neither list has it, reading entry.saved throws
    // and the test fails.
    const held = async () => {
      const found = ((await api.get(`${feed}/featured/recordings`, fan)) as Recording[]).concat(
        await api.get(`${feed}/users/u-creator-ayla/recordings`, fan),
      );
      const entry = found.find((candidate) => candidate.approvalId === recording)!;
      const saved = api.ids(await api.get(`${feed}/me/saved`, fan));
      return [entry.saved, entry.savedCount, saved.includes(recording)];
    };
    expect(await held()).toEqual([false, 0, false]);
    // Saving twice must count once, hence the savedCount of 1 below.
    for (let times = 0; times < 2; times += 1) {
      expect((await api.send('POST', interactions, fan, body('SAVED'))).statusCode).toBe(204);
    }
    expect(await held()).toEqual([true, 1, true]);
    const batch = (await api.get(`${feed}/me/for-me`, fan)) as Recording[];
    expect(batch.find((entry) => entry.approvalId === recording)).toMatchObject({ saved: true, savedCount: 1 });
    expect((await api.send('DELETE', `${interactions}?interaction=SAVED`, fan)).statusCode).toBe(204);
    expect(await held()).toEqual([false, 0, false]);
  });

  // Each row breaks one rule. A WATCHED needs its duration with the loop count, which a VIEWED may
  // not carry; followedId is required for FOLLOWED and refused on SHARED.
  it.each([
    ['an unknown name', body('LIKED'), 400],
    ['a name in another case', body('viewed'), 400],
    ['a loop count as text', body('WATCHED', { startCount: '2', duration: 10 }), 400],
    ['a fractional duration', body('WATCHED', { startCount: 2, duration: 1.5 }), 400],
    ['a watch without its duration', body('WATCHED', { startCount: 2 }), 400],
    ['a loop count on a view', body('VIEWED', { startCount: 2, duration: 10 }), 400],
    ['a follow without whom', body('FOLLOWED'), 400],
    ['a followed id on a share', body('SHARED', { followedId: 'u-creator-mira' }), 400],
    ['no device id', { osType: 'android', location: '/feed', interaction: 'VIEWED' }, 400],
    ['an unknown field', body('VIEWED', { extra: 1 }), 400],
    ['a follow of an unknown user', body('FOLLOWED', { followedId: 'u-nobody' }), 404],
  ])('refuse %s and log nothing', async (_case, payload, status) => {
    // A new service per case starts with an empty log, so the final [] proves that this very
    // request was not logged.
    fixture = serviceFixture();
    const api = client(fixture);
    const reply = await api.send('POST', interactions, await fixture.seededHeaders(), payload);
    expect(reply.statusCode).toBe(status);
    expect(await api.get('/__dev/feed/interactions', {})).toEqual([]);
  });

  it('want a token for a save, a follow and the delete, and a known recording', async () => {
    fixture = serviceFixture();
    const api = client(fixture);
    const demo = await fixture.seededHeaders();
    expect((await api.send('POST', interactions, {}, body('SAVED'))).statusCode).toBe(401);
    const followed = body('FOLLOWED', { followedId: 'u-creator-mira' });
    expect((await api.send('POST', interactions, {}, followed)).statusCode).toBe(401);
    expect((await api.send('DELETE', `${interactions}?interaction=SAVED`)).statusCode).toBe(401);
    // The token is valid here, so the 400 comes from the name: a logged view cannot be deleted the
    // way a save can.
    expect((await api.send('DELETE', `${interactions}?interaction=VIEWED`, demo)).statusCode).toBe(400);
    // Both requests to this id carry a token and are otherwise valid, so the 404 can come only
    // from the unknown recording.
    const unknown = `${feed}/recordings/fr-none/interactions`;
    expect((await api.send('POST', unknown, demo, body('VIEWED'))).statusCode).toBe(404);
    expect((await api.send('DELETE', `${unknown}?interaction=SAVED`, demo)).statusCode).toBe(404);
    // Checked once at the end, so it covers all the refused requests above together.
    expect(await api.get('/__dev/feed/interactions', {})).toEqual([]);
  });
});
