/*
 * Drives the verdicts on posted recordings over injected HTTP requests: a recording is posted as
 * the fan or as a guest, approved or disapproved under /__dev, and the outcome is read back from
 * the feed, the tabs, the hashtag search and the CDN. The helpers share one fixture and two sets
 * of login headers, rebuilt before a test runs, so verdicts do not leak between tests. A verdict
 * needs the id that posting returned, so posting comes first. The last block calls the hashtag
 * conversion directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoUserId } from './db.ts';
import { demoArtworkIds } from './demo_library.ts';
import { feedFan } from './feed_seeds.ts';
import { defaultThumbnailMediaId } from './feed_store.ts';
import { feedHashtags } from './moderation_dev_routes.ts';
import { fixtureSignatureKey, serviceFixture } from './service_fixture.ts';
import { computeSignature } from './signature.ts';

type Fixture = ReturnType<typeof serviceFixture>;
type Headers = Record<string, string>;
/**
 * The part of a feed entry these tests look at. Replies are cast to it, not checked against it, so
 * a wrong field name shows up only as a failed expectation.
 */
interface Recording {
  approvalId: string;
  creatorId: string;
  uploaderId: string;
  projectName: string;
  approvalMediaId: string;
  thumbnailMediaId: string;
}

/**
 * Guests send no token: they sign the path they request, so the text passed here must be the very
 * URL of the request.
 */
const signed = (text: string): Headers => ({ 'x-plenora-signature': computeSignature(text, fixtureSignatureKey) });
const guestBatchPath = '/api/v1/feed/anonymous/for-me';

let fixture: Fixture;
let demo: Headers;
let fan: Headers;
beforeEach(async () => {
  fixture = serviceFixture();
  demo = await fixture.seededHeaders();
  fan = await fixture.seededHeaders(feedFan.email);
});
afterEach(() => fixture.app.close());

/**
 * Leaves the payload key out when there is no body, so the verdict requests go out without one.
 */
const send = (method: 'GET' | 'POST', url: string, headers: Headers = {}, payload?: object) =>
  fixture.app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
/**
 * For requests that must succeed: it fails with the URL and the reply's body in the message. A
 * test that expects a refusal uses send or decide, which hand back the raw reply.
 */
const read = async (url: string, headers: Headers = {}) => {
  const reply = await send('GET', url, headers);
  expect(reply.statusCode, `${url}: ${reply.body}`).toBe(200);
  return reply.json();
};
const ids = (list: Recording[]) => list.map((recording) => recording.approvalId);

/** Posts a recording of the demo's "Lake at dawn" as the fan (or as a guest); the approval's id and video. */
async function postRecording(as: 'fan' | 'guest', hashtags?: string) {
  // The bytes name the poster, so the CDN check can tell that this very file is played: "video of
  // fan" for the fan.
  const video = fixture.files.add({ extension: 'mp4', bytes: Buffer.from(`video of ${as}`), creatorId: '' }).id;
  const body = {
    artworkId: demoArtworkIds['lake-at-dawn']!,
    videoMediaId: video,
    uploaderDeviceId: 'device-moderation',
    uploaderOsType: 'ios',
    ...(hashtags === undefined ? {} : { hashtags }),
  };
  const path = as === 'fan' ? '/api/v1/feed/approvals' : '/api/v1/feed/anonymous/approvals';
  const reply = await send('POST', path, as === 'fan' ? fan : signed(path), body);
  expect(reply.statusCode, reply.body).toBe(201);
  return { id: reply.json().id as string, video };
}

/**
 * Does not check the status, as several tests expect 404 or 409 from it.
 */
const decide = (id: string, verdict: 'approve' | 'disapprove') =>
  send('POST', `/__dev/feed/approvals/${encodeURIComponent(id)}/${verdict}`);

describe('moderation by hand', () => {
  it('lists every approval with how it came in: a token, a signature, or the seeds', async () => {
    const byFan = await postRecording('fan');
    const byGuest = await postRecording('guest');
    const list = (await read('/__dev/feed/approvals')) as { id: string; authorisation: string; status: string }[];
    const of = (id: string) => list.find((entry) => entry.id === id);
    expect(of(byFan.id)).toMatchObject({ authorisation: 'token', uploaderUserId: feedFan.id });
    expect(of(byGuest.id)).toMatchObject({ authorisation: 'signature', uploaderUserId: null });
    expect(of('fa-demo-pending-1')).toMatchObject({ authorisation: 'seed', body: null });
    // Nothing is decided in this test and both posted recordings are still pending, so the
    // approved entries can only come from the seeds.
    expect(new Set(list.map((entry) => entry.status))).toEqual(new Set(['pending', 'approved']));
  });

  it("puts an approved recording in everyone's next batch and in the uploader's and the creator's tabs", async () => {
    // The demo has walked the feed a little already: the new recording still comes next.
    await read('/api/v1/feed/me/for-me', demo);
    // Posted without "#": approval turns "zebracrossing dusk" into "#zebracrossing #dusk" before
    // the feed stores it.
    const { id, video } = await postRecording('fan', 'zebracrossing dusk');
    const approved = await decide(id, 'approve');
    expect(approved.statusCode, approved.body).toBe(200);
    expect(approved.json()).toMatchObject({ id, status: 'approved', authorisation: 'token' });

    const [first] = (await read('/api/v1/feed/me/for-me', demo)) as Recording[];
    expect(first).toMatchObject({
      approvalId: id,
      creatorId: demoUserId,
      projectName: 'Lake at dawn',
      uploaderId: feedFan.id,
      uploaderName: feedFan.name,
      approvalMediaId: video,
      thumbnailMediaId: defaultThumbnailMediaId,
    });
    expect(ids(await read(guestBatchPath, signed(guestBatchPath)))[0]).toBe(id);
    // The two tabs have different owners: the fan uploaded the recording, while the demo user
    // created the artwork it shows.
    expect(ids(await read('/api/v1/feed/me/uploaded', fan))).toContain(id);
    expect(ids(await read('/api/v1/feed/me/recordings', demo))).toContain(id);
    // The feed keeps the tags with their "#".
    expect(await read('/api/v1/feed/text/recordings?text=zebra', demo)).toEqual([
      { type: 'recording', text: '#zebracrossing' },
    ]);

    // Its video and thumbnail come from the CDN.
    const played = await send('GET', `/cdn/${video}`);
    expect([played.statusCode, played.headers['content-type'], played.body]).toEqual([
      200,
      'video/mp4',
      'video of fan',
    ]);
    const thumbnail = await send('GET', `/cdn/${defaultThumbnailMediaId}`);
    expect([thumbnail.statusCode, thumbnail.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  // A guest's approval has a null uploader, which the feed entry gives as an empty string.
  it("puts a guest's approved recording in the creator's tab, with no uploader", async () => {
    const { id } = await postRecording('guest');
    expect((await decide(id, 'approve')).statusCode).toBe(200);
    const mine = (await read('/api/v1/feed/me/recordings', demo)) as Recording[];
    expect(mine.find((recording) => recording.approvalId === id)).toMatchObject({ uploaderId: '' });
  });

  it('keeps a disapproved recording out of the feed', async () => {
    const { id } = await postRecording('fan');
    const reply = await decide(id, 'disapprove');
    expect([reply.statusCode, reply.json().status]).toEqual([200, 'disapproved']);
    expect(ids(await read('/api/v1/feed/me/for-me', demo))).not.toContain(id);
    expect(ids(await read('/api/v1/feed/me/uploaded', fan))).not.toContain(id);
  });

  // A verdict is final: both routes first require a pending approval, so the second verdict is
  // refused before anything is written.
  it.each<[string, 'approve' | 'disapprove', 'approve' | 'disapprove']>([
    ['approving an approved recording', 'approve', 'approve'],
    ['disapproving an approved recording', 'approve', 'disapprove'],
    ['approving a disapproved recording', 'disapprove', 'approve'],
  ])('refuses %s with 409 and changes nothing', async (_case, first, second) => {
    const { id } = await postRecording('fan');
    await decide(id, first);
    // Taken after the first verdict, so the comparison covers only what the refused second one
    // might change.
    const before = await read(`/__dev/feed/approvals/${id}`);
    const batch = ids(await read('/api/v1/feed/me/uploaded', fan));
    expect((await decide(id, second)).statusCode).toBe(409);
    expect(await read(`/__dev/feed/approvals/${id}`)).toEqual(before);
    expect(ids(await read('/api/v1/feed/me/uploaded', fan))).toEqual(batch);
  });

  it('refuses a seeded approval, whose video was never stored, with 409, and an unknown one with 404', async () => {
    const seeded = await decide('fa-demo-pending-1', 'approve');
    // The message matters as much as the status, since an approval that is not pending or whose
    // artwork is gone gets 409 too. The video is checked before the transaction opens, so the
    // approval stays pending.
    expect([seeded.statusCode, seeded.json().message]).toEqual([409, "The recording's video is not in object storage"]);
    expect((await read('/__dev/feed/approvals/fa-demo-pending-1')).status).toBe('pending');
    expect((await decide('fa-nobody', 'approve')).statusCode).toBe(404);
    expect((await decide('fa-nobody', 'disapprove')).statusCode).toBe(404);
  });
});

describe('the feed form of the hashtags', () => {
  // Leading "#" signs are stripped before one is added, so "#lake" does not become "##lake". A run
  // of spaces splits once, the empty word after "ab c  " is dropped, and duplicates stay.
  it.each([
    ['art street', '#art #street'],
    ['#lake #dawn', '#lake #dawn'],
    ['ab c  ', '#ab #c'],
    ['art  art', '#art #art'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (text, tags) => expect(feedHashtags(text)).toBe(tags));
});
