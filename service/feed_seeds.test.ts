/*
 * Checks the seeded feed and its media from outside, through injected HTTP requests, and from
 * inside, through queries on the fixture's database. The first group shares one fixture and its
 * demo headers across its tests, so a change one test makes to the database is seen by those after
 * it. The benchmark and media tests build fixtures of their own, some with another seed size. The
 * expected numbers follow from the seed tables, so editing those can mean editing these.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoUserId } from './db.ts';
import { feedMediaDirectory, feedMediaFiles } from './feed_media.ts';
import { feedCreators, feedFan, feedRecordingId, seedFeed, videoMediaId } from './feed_seeds.ts';
import { serviceFixture } from './service_fixture.ts';

type Fixture = ReturnType<typeof serviceFixture>;

interface Recording {
  approvalId: string;
  creatorId: string;
  uploaderId: string;
  uploaderName: string;
  approvalMediaId: string;
  thumbnailMediaId: string;
}

const feed = '/api/v1/feed';

describe('the seeded feed', () => {
  let fixture: Fixture;
  let demo: Record<string, string>;
  // The default headers are read at each call, not at definition, so they are there once beforeAll
  // has run. The url is passed as the message, so a failed status names its path.
  const get = async (url: string, headers = demo) => {
    const reply = await fixture.app.inject({ method: 'GET', url, headers });
    expect(reply.statusCode, url).toBe(200);
    return reply.json();
  };
  // Queries afresh on each call, which the resizing test relies on to see the new set.
  const all = () => fixture.db.prepare('SELECT id FROM feed_recordings ORDER BY position').pluck().all() as string[];
  beforeAll(async () => {
    fixture = serviceFixture();
    demo = await fixture.seededHeaders();
  });
  afterAll(() => fixture.app.close());

  it('holds forty approved recordings, one posted by a guest, none of an own artwork', async () => {
    expect(all()).toEqual(Array.from({ length: 40 }, (_, index) => feedRecordingId(index)));
    const recordings: Recording[] = [];
    // The calls are awaited one after another because each must go on where the last ended: the
    // four batches joined have to equal the whole feed in order.
    for (let batch = 0; batch < 4; batch += 1) recordings.push(...(await get(`${feed}/me/for-me`)));
    expect(recordings.map((recording) => recording.approvalId)).toEqual(all());
    // A guest's recording is seeded with a null uploader, and the API gives it as an empty id and
    // name.
    const byGuest = recordings.filter((recording) => recording.uploaderId === '');
    expect(byGuest).toHaveLength(1);
    expect(byGuest[0]).toMatchObject({ uploaderName: '' });
    expect(recordings.filter((recording) => recording.creatorId === recording.uploaderId)).toEqual([]);
  });

  it.each([
    ['the demo', demoUserId, 'some', 'some'],
    ['a creator with uploads but no fans', 'u-creator-nadia', 'some', 'none'],
    ['a creator with neither', 'u-creator-rafael', 'none', 'none'],
    ['a creator recorded by fans', 'u-creator-mira', 'some', 'some'],
  ])("gives %s's uploads and fans' recordings", async (_case, id, uploads, fans) => {
    const some = (list: unknown[]) => (list.length > 0 ? 'some' : 'none');
    expect(some(await get(`${feed}/users/${id}/uploaded`))).toBe(uploads);
    expect(some(await get(`${feed}/users/${id}/recordings`))).toBe(fans);
  });

  it('gives profiles with a single link, a link and a site, none, and one without avatar', async () => {
    const profiles = await Promise.all(feedCreators.map(({ id }) => get(`${feed}/users/${id}`)));
    const links = profiles.map((profile) => profile.urls.length);
    // Asks that each of the three counts occurs somewhere, whatever the order or repeats.
    expect(links).toEqual(expect.arrayContaining([0, 1, 2]));
    expect(profiles.find((profile) => profile.urls.length === 2).urls[0]).toMatch(/facebook/);
    expect(profiles.filter((profile) => profile.mediaId === '').map((profile) => profile.name)).toEqual(['Ayla Demir']);
    expect(profiles.every((profile) => profile.about !== '')).toBe(true);
    // The demo follows some creators; the fan logs in and has a profile of its own.
    expect((await get(`/__dev/feed/users/${demoUserId}`)).follows.length).toBeGreaterThan(0);
    expect(await get(`${feed}/me`, await fixture.seededHeaders(feedFan.email))).toMatchObject({ id: feedFan.id });
  });

  it('keeps the saves of the recordings a kept database keeps when the size changes', () => {
    const saves = () => fixture.db.prepare('SELECT recording_id FROM feed_saves WHERE user_id = ?').pluck();
    const before = saves().all(demoUserId) as string[];
    // The demo's seeded saves sit at places 1, 5, 8, 10 and 20. Cutting the feed to 12 keeps
    // places 0 to 11, so the first four stay and the one at 20 (fr-0021) goes.
    seedFeed(fixture.db, Date.UTC(2026, 0, 2), 12);
    expect(all()).toHaveLength(12);
    expect(saves().all(demoUserId)).toEqual(before.filter((id) => all().includes(id)));
    // Fills places 12 to 39 again. The dropped save does not return, because saves are seeded only
    // once per database.
    seedFeed(fixture.db, Date.UTC(2026, 0, 2), 40);
    expect(all()).toHaveLength(40);
    // The size is checked before any table is touched, so the refused call changes nothing.
    expect(() => seedFeed(fixture.db, 0, -1)).toThrow(RangeError);
  });
});

it('seeds a thousand recordings for the benchmark, each of a creator other than its poster', () => {
  // Beyond the 40 curated recordings, 960 are generated, where poster and creator can fall
  // together. In round 12 both come out as u-creator-mira, so the poster moves on one place to
  // u-creator-jonas.
  const fixture = serviceFixture({ feedSeedSize: 1000 });
  try {
    const rows = fixture.db
      .prepare(
        `SELECT r.id, r.uploader_id, a.owner_id FROM feed_recordings r JOIN artworks a ON a.id = r.artwork_id
         ORDER BY r.position`,
      )
      .all() as { id: string; uploader_id: string | null; owner_id: string }[];
    // Also shows that none was left out, since seeding skips a recording whose artwork is missing.
    expect(new Set(rows.map((row) => row.id)).size).toBe(1000);
    expect(rows.filter((row) => row.uploader_id === row.owner_id)).toEqual([]);
    expect(rows.some((row) => row.owner_id === 'u-creator-rafael')).toBe(false);
  } finally {
    void fixture.app.close();
  }
});

describe('the media', () => {
  let fixture: Fixture | undefined;
  // The file checks below build no fixture, hence the optional call.
  afterEach(() => fixture?.app.close());

  it.each(feedMediaFiles.filter((file) => file.endsWith('.mp4')))('%s is a short H.264 MP4', (file) => {
    const bytes = readFileSync(`${feedMediaDirectory}${file}`);
    expect(bytes.length).toBeLessThan(150_000);
    // An MP4 starts with a four-byte box size followed by the box type; avc1 is the name of the
    // H.264 sample entry.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(bytes.includes(Buffer.from('avc1'))).toBe(true);
  });

  it.each(feedMediaFiles.filter((file) => file.endsWith('.jpg')))('%s is a JPEG', (file) => {
    // The two bytes are the start-of-image marker that opens a JPEG.
    expect([...readFileSync(`${feedMediaDirectory}${file}`).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('are served by media id through the alias table, with ranges, and logged', async () => {
    fixture = serviceFixture();
    const send = (method: 'GET' | 'HEAD', name: string, range?: string) =>
      fixture!.app.inject({ method, url: `/cdn/${name}`, headers: range ? { range } : {} });
    // The clip number is index % feedClipCount + 1, so places 0 and 5 share a file only while the
    // clip count divides 5.
    const [first, sixth] = [0, 5].map((index) => videoMediaId(feedRecordingId(index)));
    const whole = await send('GET', first!);
    expect([whole.statusCode, whole.headers['content-type']]).toEqual([200, 'video/mp4']);
    // Clips take turns: the first and the sixth recording show the same file.
    expect((await send('GET', sixth!)).rawPayload).toEqual(whole.rawPayload);
    // A byte range includes both ends, so 100-199 is 100 bytes, while subarray leaves its end out
    // and needs 200.
    const part = await send('GET', first!, 'bytes=100-199');
    expect([part.statusCode, part.headers['content-range'], part.rawPayload]).toEqual([
      206,
      `bytes 100-199/${whole.rawPayload.length}`,
      whole.rawPayload.subarray(100, 200),
    ]);
    const thumbnail = await send('HEAD', 'feed-fr-0001-thumb.jpg');
    expect([thumbnail.statusCode, thumbnail.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect((await send('GET', 'feed-fr-9999.mp4')).statusCode).toBe(404);
    // The encoded slash arrives decoded, as the log entry below shows, and the name matches no
    // media id.
    expect((await send('GET', '..%2Fclip-1.mp4')).statusCode).toBe(404);
    const log = (await fixture.app.inject({ method: 'GET', url: '/__dev/cdn/log' })).json();
    // The time is taken out because it varies; the other fields must match the six requests in the
    // order sent. The length of a 404 body is left open.
    expect(log.map(({ at: _at, ...entry }: { at: string }) => entry)).toEqual([
      { name: first, method: 'GET', range: null, status: 200, bytes: whole.rawPayload.length },
      { name: sixth, method: 'GET', range: null, status: 200, bytes: whole.rawPayload.length },
      { name: first, method: 'GET', range: 'bytes=100-199', status: 206, bytes: 100 },
      { name: 'feed-fr-0001-thumb.jpg', method: 'HEAD', range: null, status: 200, bytes: 0 },
      { name: 'feed-fr-9999.mp4', method: 'GET', range: null, status: 404, bytes: expect.any(Number) },
      { name: '../clip-1.mp4', method: 'GET', range: null, status: 404, bytes: expect.any(Number) },
    ]);
  });

  it('give every seeded avatar, video and thumbnail id a file of the set', () => {
    fixture = serviceFixture({ feedSeedSize: 100 });
    const files = fixture.db.prepare('SELECT DISTINCT file FROM feed_media').pluck().all() as string[];
    expect(files.every((file) => feedMediaFiles.includes(file))).toBe(true);
    const ids = fixture.db.prepare('SELECT COUNT(*) FROM feed_media').pluck().get() as number;
    // 100 recordings give 100 video and 100 thumbnail ids. Seven creators and the fan have an
    // avatar, which makes 208; people sharing an avatar file still count separately, as the id is
    // per person.
    expect(ids).toBe(200 + [...feedCreators, feedFan].filter((person) => person.avatar !== undefined).length);
  });
});
