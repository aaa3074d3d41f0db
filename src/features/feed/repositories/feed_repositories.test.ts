/*
 * Checks which requests the logged-in and the guest feed repositories send, and how they turn
 * replies into values. The tests build both repositories over one real client with a faked fetch,
 * run operations on them, then look at the recorded calls or at the returned Either. A table of
 * operations gives the expected method, address and header kind, and is run logged in and logged
 * out. The addresses, device data and signing key sit in shared constant objects, so they are set
 * before each test and put back after the last. Failures are expected as values, not as rejected
 * promises.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { urls } from '#core/constants/api_urls.ts';
import { AppConstants } from '#core/constants/app_constants.ts';
import type { Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { FeedRecordingInteractionModel } from '#features/feed/models/feed_recording_interaction_model.ts';
import { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { FeedUserModel } from '#features/feed/models/feed_user_model.ts';
import { failureOf, valueOf } from '#test/support/either_values.ts';
import { fakeFetch, json, MemoryTokenStore, text, type Responder } from '#test/support/fake_fetch.ts';
import { FeedAnonymousRepository } from './feed_anonymous_repository.ts';
import { FeedRepository } from './feed_repository.ts';

const service = 'http://api.test/dev';
/**
 * Expected addresses are spelled out from here instead of being built with the URL helpers, so a
 * wrong path in a helper shows up as a mismatch.
 */
const F = `${service}/api/v1/feed`;
const key = 'plenora_public_feedTestKey';
/**
 * Computes the expected signature apart from the code under test. The slice drops host and stage,
 * so the random feed is signed as "/api/v1/feed/anonymous/for-me". A query is signed too, in its
 * escaped form: "?text=a%26b", not "?text=a&b".
 */
const signature = (url: string) => createHmac('sha1', key).update(url.slice(service.length)).digest('hex');

/**
 * A copy, not a reference: the setup below overwrites the fields of AppConstants in place, and a
 * reference would lose the old values. The base address belongs to another object and is only
 * carried along here.
 */
const saved = { ...AppConstants, baseUrl: urls.baseUrl };
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The base address ends in a slash and apiUrl below does not, while the expected addresses have
  // a single slash after the stage.
  urls.baseUrl = `${service}/`;
  // The key must be the one the expected signature uses. The capital in "Android" is deliberate
  // input: the interaction bodies below expect "android", which shows the lower-casing.
  Object.assign(AppConstants, { apiUrl: service, signatureKey: key, deviceId: 'dev-1', osType: 'Android' });
});
afterAll(() => {
  urls.baseUrl = saved.baseUrl;
  // The base address was added to the copy for the line above, so it is blanked here to keep that
  // address out of AppConstants.
  Object.assign(AppConstants, { ...saved, baseUrl: undefined });
});

/**
 * Builds a fresh client, log-in state and call list, so nothing recorded by one test is seen by
 * another. Without a responder, requests are answered with an empty list.
 */
function repositories(responder: Responder = () => json(200, [])) {
  const tokens = new MemoryTokenStore();
  // The token is stored even for the logged-out runs. A missing Authorization header there comes
  // from the log-in state, not from an absent token.
  tokens.setString(urls.accessTokenKey, 'tok');
  // The client gets this object through a function and the test keeps the same one, so setting
  // isLoggedIn later still changes what the client sees.
  const auth = { isLoggedIn: true, logout: vi.fn() };
  const { fetch, calls } = fakeFetch(responder);
  const api = new APIManager({ fetch, auth: () => auth, tokens });
  // Both repositories share one client, so a single call list records the requests of either.
  return { user: new FeedRepository(api), guest: new FeedAnonymousRepository(api), calls, auth };
}

type Repos = ReturnType<typeof repositories>;
/**
 * Which headers a request carries: "plain" has the bearer token when logged in, "post" adds the
 * JSON content type to that, and "signed" has a signature and the content type but no token.
 */
type Kind = 'plain' | 'post' | 'signed';
/**
 * Used both in the operations table and for the WATCHED body, so changing a number here changes
 * the expected body text too.
 */
const watched = new FeedRecordingInteractionModel({
  interaction: 'WATCHED',
  recordingId: 'r1',
  startCount: 2,
  duration: 5400,
});

// Every operation of both repositories: how it is sent and where.
const operations: [string, (r: Repos) => Promise<unknown>, string, string, Kind][] = [
  ['getFeed', (r) => r.user.getFeed(), 'GET', `${F}/me/for-me`, 'plain'],
  ['getRandomFeed', (r) => r.user.getRandomFeed(), 'GET', `${F}/anonymous/for-me`, 'signed'],
  ['getCurrentUser', (r) => r.user.getCurrentUser(), 'GET', `${F}/me`, 'plain'],
  ['getUser', (r) => r.user.getUser('a/b'), 'GET', `${F}/users/a%2Fb`, 'plain'],
  ['getUploads', (r) => r.user.getUploads(), 'GET', `${F}/me/uploaded`, 'plain'],
  ['getUserUploads', (r) => r.user.getUserUploads('u1'), 'GET', `${F}/users/u1/uploaded`, 'plain'],
  ['getOwnSavedRecordings', (r) => r.user.getOwnSavedRecordings(), 'GET', `${F}/me/saved`, 'plain'],
  ['getOwnFansRecordings', (r) => r.user.getOwnFansRecordings(), 'GET', `${F}/me/recordings`, 'plain'],
  ['getUserRecordings', (r) => r.user.getUserRecordings('u1'), 'GET', `${F}/users/u1/recordings`, 'plain'],
  ['followCreator', (r) => r.user.followCreator('u1'), 'POST', `${F}/users/u1/follow`, 'post'],
  ['unfollowCreator', (r) => r.user.unfollowCreator('u1'), 'DELETE', `${F}/users/u1/follow`, 'plain'],
  ['createInteraction', (r) => r.user.createInteraction(watched), 'POST', `${F}/recordings/r1/interactions`, 'post'],
  [
    'deleteInteraction',
    (r) => r.user.deleteInteraction(new FeedRecordingInteractionModel({ interaction: 'SAVED', recordingId: 'r1' })),
    'DELETE',
    `${F}/recordings/r1/interactions?interaction=SAVED`,
    'plain',
  ],
  ['getUserSuggestions', (r) => r.user.getUserSuggestions('in'), 'GET', `${F}/text/users?text=in`, 'plain'],
  [
    'getRecordingsSuggestions',
    (r) => r.user.getRecordingsSuggestions('du'),
    'GET',
    `${F}/text/recordings?text=du`,
    'plain',
  ],
  ['getFeaturedUsers', (r) => r.user.getFeaturedUsers(), 'GET', `${F}/featured/users`, 'plain'],
  ['getFeaturedRecordings', (r) => r.user.getFeaturedRecordings(), 'GET', `${F}/featured/recordings`, 'plain'],
  ['searchUsers', (r) => r.user.searchUsers('rock & roll'), 'GET', `${F}/users?text=rock%20%26%20roll`, 'plain'],
  ['searchRecordings', (r) => r.user.searchRecordings('#1'), 'GET', `${F}/recordings?text=%231`, 'plain'],
  ['guest getUser', (r) => r.guest.getUser('a/b'), 'GET', `${F}/anonymous/users/a%2Fb`, 'signed'],
  ['guest getUserUploads', (r) => r.guest.getUserUploads('u1'), 'GET', `${F}/anonymous/users/u1/uploaded`, 'signed'],
  [
    'guest getUserRecordings',
    (r) => r.guest.getUserRecordings('u1'),
    'GET',
    `${F}/anonymous/users/u1/recordings`,
    'signed',
  ],
  [
    'guest getUserSuggestions',
    (r) => r.guest.getUserSuggestions('i n'),
    'GET',
    `${F}/anonymous/text/users?text=i%20n`,
    'signed',
  ],
  [
    'guest getRecordingsSuggestions',
    (r) => r.guest.getRecordingsSuggestions('du'),
    'GET',
    `${F}/anonymous/text/recordings?text=du`,
    'signed',
  ],
  ['guest getFeaturedUsers', (r) => r.guest.getFeaturedUsers(), 'GET', `${F}/anonymous/featured/users`, 'signed'],
  [
    'guest getFeaturedRecordings',
    (r) => r.guest.getFeaturedRecordings(),
    'GET',
    `${F}/anonymous/featured/recordings`,
    'signed',
  ],
  ['guest searchUsers', (r) => r.guest.searchUsers('a&b'), 'GET', `${F}/anonymous/users?text=a%26b`, 'signed'],
  [
    'guest searchRecordings',
    (r) => r.guest.searchRecordings('#1 x'),
    'GET',
    `${F}/anonymous/recordings?text=%231%20x`,
    'signed',
  ],
];

function expectedHeaders(kind: Kind, url: string, loggedIn: boolean): Record<string, string> {
  // Returns before the log-in state is looked at: a signed read must look the same for a guest and
  // for a logged-in user, without Authorization in either case.
  if (kind === 'signed') return { 'X-Plenora-Signature': signature(url), 'Content-Type': 'application/json' };
  // Logged out, this is an empty object, so a plain request is then expected to carry no headers
  // at all.
  const bearer: Record<string, string> = loggedIn ? { Authorization: 'Bearer tok' } : {};
  return kind === 'post' ? { ...bearer, 'Content-Type': 'application/json' } : bearer;
}

describe('the feed repositories send', () => {
  // The rows also pin the escaping: the id "a/b" must go out as "a%2Fb" to stay one path segment,
  // and "rock & roll" as "rock%20%26%20roll" so that the ampersand does not start a new query
  // parameter.
  it.each(operations)('%s: %s %s', async (_, run, method, url, kind) => {
    for (const loggedIn of [true, false]) {
      // The own profile is read as an object and the feeds as lists. Matching the slash as well
      // keeps "/me/for-me" among the lists.
      const repos = repositories((call) => (call.url.endsWith('/me') ? json(200, {}) : json(200, [])));
      repos.auth.isLoggedIn = loggedIn;
      // The outcome is dropped on purpose. Reading one user gets a list here and cannot decode it,
      // but only the request counts in this test.
      await run(repos);
      // Exactly one request per operation; a repeated or additional one would fail here.
      expect(repos.calls).toHaveLength(1);
      const [call] = repos.calls;
      // Compares the whole header set, so an unexpected extra header fails as well as a missing
      // one.
      expect({ method: call?.method, url: call?.url, headers: call?.headers }).toEqual({
        method,
        url,
        headers: expectedHeaders(kind, url, loggedIn),
      });
    }
  });

  // Covers the optional keys: VIEWED has none of them, WATCHED adds startCount and duration,
  // FOLLOWED adds followedId. An unset one must be left out of the body, not sent as null.
  it.each([
    [
      'VIEWED',
      new FeedRecordingInteractionModel({ interaction: 'VIEWED', recordingId: 'r1' }),
      '{"deviceId":"dev-1","osType":"android","location":"/feed","interaction":"VIEWED"}',
    ],
    [
      'WATCHED',
      watched,
      '{"deviceId":"dev-1","osType":"android","location":"/feed","interaction":"WATCHED","startCount":2,"duration":5400}',
    ],
    [
      'FOLLOWED',
      new FeedRecordingInteractionModel({ interaction: 'FOLLOWED', recordingId: 'r1', followedId: 'c1' }),
      '{"deviceId":"dev-1","osType":"android","location":"/feed","interaction":"FOLLOWED","followedId":"c1"}',
    ],
  ])('the %s interaction body with its keys in order', async (_, model, body) => {
    const repos = repositories(() => text(201, ''));
    // The reply has no text, yet the result is true: a write counts as done on any success status,
    // and its body is not decoded.
    expect(valueOf(await repos.user.createInteraction(model))).toBe(true);
    // Compared as text, because comparing parsed objects would not notice a changed key order.
    expect(repos.calls[0]?.body).toBe(body);
  });

  it('the device id in a follow', async () => {
    const repos = repositories(() => text(204, ''));
    expect(valueOf(await repos.user.followCreator('u1'))).toBe(true);
    expect(repos.calls[0]?.body).toBe('{"deviceId":"dev-1"}');
  });
});

describe('the feed repositories read', () => {
  it('an empty 200 body as the empty user for the own profile only', async () => {
    const repos = repositories(() => text(200, ''));
    // Checks identity, not just equality: the shared empty user is returned before any decoding
    // takes place.
    expect(valueOf(await repos.user.getCurrentUser())).toBe(FeedUserModel.empty);
    const failure = failureOf(await repos.user.getUser('u1'));
    // The status stays 200 although this is a failure: the server answered, but an empty text is
    // not readable JSON. Callers therefore cannot tell success from the status alone.
    expect(failure?.status).toBe(200);
    expect(failure?.message).toMatch(/^Unreadable reply: /);
    expect(failureOf(await repos.guest.getUser('u1'))?.message).toMatch(/^Unreadable reply: /);
  });

  it('recordings in their order', async () => {
    // "b" comes before "a" so that any sorting on the way would show. The second recording has no
    // saved key and must equal a model built without one.
    const repos = repositories(() => json(200, [{ approvalId: 'b', saved: true }, { approvalId: 'a' }]));
    expect(valueOf(await repos.user.getFeed())).toEqual([
      new FeedRecordingModel({ approvalId: 'b', saved: true }),
      new FeedRecordingModel({ approvalId: 'a' }),
    ]);
  });

  // Each row runs one operation on a reply of the wrong shape. The functions are annotated with an
  // unknown value type so that lists and a single user fit in one table. The index in
  // "recordings[1]" counts from zero and points at the second entry.
  it.each([
    [
      'an object for a list',
      (r: Repos): Promise<Either<APIConnectionException, unknown>> => r.user.getFeed(),
      { recordings: [] },
      'expected a JSON list, got an object',
    ],
    [
      'a mistyped field',
      (r: Repos): Promise<Either<APIConnectionException, unknown>> => r.guest.getFeaturedRecordings(),
      [{ approvalId: 'a' }, { savedCount: '1' }],
      'recordings[1]: FeedRecordingModel: "savedCount" must be an integer, got a text',
    ],
    [
      'a list for a profile',
      (r: Repos): Promise<Either<APIConnectionException, unknown>> => r.user.getCurrentUser(),
      [],
      'expected a JSON object, got a list',
    ],
    [
      'a suggestion without its type',
      (r: Repos): Promise<Either<APIConnectionException, unknown>> => r.guest.getUserSuggestions('x'),
      [{ text: 'x' }],
      'missing required key "type"',
    ],
  ])('%s as a failure value', async (_, run, body, message) => {
    // If decoding threw instead of returning a failure, the await would reject and the test would
    // stop here.
    const failure = failureOf(await run(repositories(() => json(200, body))));
    expect(failure).toBeInstanceOf(APIConnectionException);
    expect(failure?.message).toContain(message);
  });

  it('a refused follow as 409 "ERROR", and a refused read as the server said it', async () => {
    const repos = repositories((call) =>
      call.method === 'POST' ? text(409, 'already') : json(404, { status: 404, message: 'No such user' }),
    );
    // The plain text "already" does not reach the caller; the message is the fixed "ERROR". The
    // JSON reply below does supply its own message and status.
    expect(failureOf(await repos.user.followCreator('u1'))).toEqual(new APIConnectionException(409, 'ERROR'));
    expect(failureOf(await repos.guest.getUser('u9'))).toEqual(new APIConnectionException(404, 'No such user'));
  });

  // These ids would change the path instead of naming one segment of it. The title prints them
  // quoted, so the empty id stays visible.
  it.each(['', '.', '..'])('no request for the id %j: a failure value instead', async (id) => {
    const repos = repositories();
    const interaction = new FeedRecordingInteractionModel({ interaction: 'SAVED', recordingId: id });
    // Runs every operation that puts an id in its path, for both repositories. They are awaited
    // together, so the check on the calls comes after all have settled, and one that rejected
    // would fail the test.
    const results: Either<APIConnectionException, unknown>[] = await Promise.all([
      repos.user.getUser(id),
      repos.user.getUserUploads(id),
      repos.user.getUserRecordings(id),
      repos.user.followCreator(id),
      repos.user.unfollowCreator(id),
      repos.user.createInteraction(interaction),
      repos.user.deleteInteraction(interaction),
      repos.guest.getUser(id),
      repos.guest.getUserUploads(id),
      repos.guest.getUserRecordings(id),
    ]);
    expect(repos.calls).toEqual([]);
    // No server took part, so this 400 is made locally by the id check.
    for (const result of results) expect(failureOf(result)?.status).toBe(400);
  });
});
