import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { FilesRepository } from '#core/object_storage/files_repository.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { authBlocGate } from '#features/authentication/presentation/blocs/auth_bloc_gate.ts';
import { authDependents } from '#features/authentication/presentation/blocs/auth_dependents.ts';
import { Login, Logout } from '#features/authentication/presentation/blocs/auth_event.ts';
import { AuthRepo } from '#features/authentication/repositories/auth_repo.ts';
import { FeedAnonymousRepository } from '#features/feed/repositories/feed_anonymous_repository.ts';
import { FeedRepository } from '#features/feed/repositories/feed_repository.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { LoadUser, ResetUserBloc } from '#features/user/presentation/blocs/user_event.ts';
import { MeRepository } from '#features/user/repositories/me_repository.ts';
import { UserRepository } from '#features/user/repositories/user_repository.ts';
import type { Service } from '#service/server.ts';
import { UserProfiles } from '#service/user_profiles.ts';
import { demoPassword, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { testFileFormats } from '#test/support/test_file_formats.ts';
import { FeedBloc } from './feed_bloc.ts';
import {
  FollowFeedCreator,
  LoadFeed,
  LoadFeedCreator,
  ResetFeed,
  SaveFeedRecording,
  SearchByText,
} from './feed_event.ts';
import { FeedState } from './feed_state.ts';

let service: Service;
/**
 * A copy made at module load, before the test overwrites the shared constants; `afterAll` writes
 * it back so that the test's address, key and device don't outlive it.
 */
const constantsBefore = { ...AppConstants };

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(async () => {
  Object.assign(AppConstants, constantsBefore);
  await service.close();
});

/**
 * One request as handed to `fetch`. Feed requests hold a path relative to the feed's API root;
 * other requests keep their whole path with its leading slash.
 */
interface Sent {
  readonly path: string;
  readonly method: string;
  readonly headers: Record<string, string>;
}

/** The app's controllers as start-up links them, over one API client whose requests are recorded. */
function app() {
  // The recorder pushes to this array and `take` empties it in place with `splice`, so both keep
  // working on the same array.
  const sent: Sent[] = [];
  const recording: typeof fetch = (input, init = {}) => {
    const url = new URL(String(input));
    // The pattern strips everything through `/api/v1/feed/`, so `/api/v1/feed/me/saved` is
    // recorded as `me/saved`. A path without that part keeps its leading slash, by which `take`
    // leaves it out. The spread copies headers from a plain object; a `Headers` instance would
    // yield none.
    sent.push({
      path: url.pathname.replace(/^.*\/api\/v1\/feed\//, '') + url.search,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
    });
    return fetch(input, init);
  };
  const store = new MemoryPreferencesStore();
  SharedPref.setStore(() => store);
  // The API client needs `auth`, and `auth` needs a repository over that client. The closures
  // break the circle by reading the variable when they are called, so none of them may run before
  // it is assigned below.
  let auth: AuthBloc | null = null;
  const api = new APIManager({ fetch: recording, auth: () => authBlocGate(auth!), tokens: store });
  const feedback = new FeedbackCubit();
  const user = new UserBloc({
    me: new MeRepository(api),
    users: new UserRepository(api),
    files: new FilesRepository(api, testFileFormats),
    feedback,
    loggedIn: false,
    isLoggedIn: () => auth!.state.isLoggedIn,
    // `feed` is declared further down; the closure may name it here because it is read only when
    // called, and a call before that declaration ran would throw.
    loadFeedCreator: (id) => void feed.add(new LoadFeedCreator(id)),
  });
  const feed: FeedBloc = new FeedBloc({
    feed: new FeedRepository(api),
    anonymous: new FeedAnonymousRepository(api),
    feedback,
    isLoggedIn: () => auth!.state.isLoggedIn,
    currentUser: () => user.state.currentUser,
    log: () => {},
  });
  auth = new AuthBloc(false, {
    repo: new AuthRepo(api),
    dependents: authDependents({
      // `void` drops the promise of each event, so awaiting `auth.add` doesn't cover the work
      // these callbacks start. The test therefore polls with `vi.waitFor` after login and logout.
      loadUser: () => void user.add(new LoadUser()),
      resetUser: () => void user.add(new ResetUserBloc()),
      resetFeed: () => void feed.add(new ResetFeed()),
    }),
  });
  /** The feed requests sent since the last call. */
  const take = () => sent.splice(0).filter((request) => !request.path.startsWith('/'));
  return { auth, user, feed, feedback, take };
}

const collectionOf = async (userId: string): Promise<{ saved: string[]; follows: string[] }> =>
  (await fetch(`${service.url}__dev/feed/users/${userId}`)).json();

it('a guest pages, logs in, saves, follows, opens the own entry, searches, and logs out to a fresh feed', async () => {
  pointAppAt(service);
  Object.assign(AppConstants, {
    apiUrl: service.apiBaseUrl.replace(/\/$/, ''),
    signatureKey: service.settings.signatureKey,
    deviceId: 'device-flow',
    osType: 'Android',
  });
  // Writes the picture straight to the service's database before any request; `demo-thumb.jpg` is
  // the media id the own entry must show later.
  new UserProfiles(service.db, () => Date.now()).saveAvatar('u-demo', {
    thumbnail: 'demo-thumb.jpg',
    filename: 'demo.jpg',
    width: 1,
    height: 1,
  });
  const { auth, user, feed, feedback, take } = app();

  // A guest's two batches, signed and without a token.
  await feed.add(new LoadFeed(false));
  await feed.add(new LoadFeed(false));
  const pages = feed.state.feedRecordings;
  // Counts ids with repeats, as the feed list may hold one recording twice, so the number is right
  // even when the two batches overlap.
  expect(pages).toHaveLength(2 * service.settings.feedBatchSize);
  const guestReads = take();
  expect(guestReads.map((r) => r.path)).toEqual(['anonymous/for-me', 'anonymous/for-me']);
  for (const read of guestReads) {
    // Checks the signature's shape alone, forty lower-case hex digits, and not its value.
    expect(read.headers['X-Plenora-Signature']).toMatch(/^[0-9a-f]{40}$/);
    expect(read.headers.Authorization).toBeUndefined();
  }

  // Logging in keeps the pages the guest saw.
  await auth.add(new Login(AuthMode.local, service.settings.demoEmail, demoPassword));
  await vi.waitFor(() => expect(user.state.currentUser?.id).toBe('u-demo'));
  expect(feed.state.feedRecordings).toEqual(pages);

  const before = await collectionOf('u-demo');
  const held = feed.state.mapIdsToRecordings(pages);
  // The save event toggles, so a recording that is already saved would be unsaved by it. The same
  // goes for the follow below, which also passes over the user's own recordings.
  const toSave = held.find((r) => !before.saved.includes(r.approvalId))!;
  const toFollow = held.find((r) => r.creatorId !== 'u-demo' && !before.follows.includes(r.creatorId))!;
  // Drops the feed requests recorded since the guest's check, so the next `take` holds only the
  // save and the follow.
  take();
  await feed.add(new SaveFeedRecording(toSave.approvalId));
  await feed.add(new FollowFeedCreator({ creatorId: toFollow.creatorId, recordingId: toFollow.approvalId }));
  // Two events make three requests: a follow that names a recording also reports an interaction on
  // that recording.
  expect(take().map((r) => `${r.method} ${r.path}`)).toEqual([
    `POST recordings/${toSave.approvalId}/interactions`,
    `POST users/${toFollow.creatorId}/follow`,
    `POST recordings/${toFollow.approvalId}/interactions`,
  ]);
  const after = await collectionOf('u-demo');
  expect(after.saved).toContain(toSave.approvalId);
  expect(after.follows).toContain(toFollow.creatorId);
  expect(feed.state.recordingsMap.get(toSave.approvalId)?.saved).toBe(true);
  // The follow must show on all held recordings of that creator, not just on the one tapped; the
  // filter collects those that miss it, so an empty list passes.
  expect(feed.state.mapIdsToRecordings(pages).filter((r) => r.creatorId === toFollow.creatorId && !r.follows)).toEqual(
    [],
  );

  // The demo has no feed profile: its entry shows the account's name and picture.
  await feed.add(new LoadFeedCreator('u-demo'));
  // The user's own id is read through the `me` paths, in this order.
  expect(take().map((r) => r.path)).toEqual(['me', 'me/uploaded', 'me/saved', 'me/recordings']);
  const own = feed.state.creatorsMap.get('u-demo')!;
  expect([own.profile.id, own.profile.name, own.profile.mediaId]).toEqual([
    'u-demo',
    user.state.currentUser!.name,
    'demo-thumb.jpg',
  ]);
  expect(own.saved).toContain(toSave.approvalId);
  expect(own.uploads.length).toBeGreaterThan(0);

  // Six searches meet a history of five: `neon`, the oldest, falls out and `ink`, the last, comes
  // first. Each search is awaited, which keeps that order certain.
  for (const text of ['neon', 'paper', 'mira', 'brick', 'saffron', 'ink']) await feed.add(new SearchByText(text));
  expect(feed.state.searchHistory).toEqual(['ink', 'saffron', 'brick', 'mira', 'paper']);
  expect(feed.state.mapIdsToRecordings(feed.state.recordingsSearchResults).length).toBeGreaterThan(0);
  expect(feedback.state.message).toBe('');

  await auth.add(new Logout());
  // The list is checked by itself because `FeedState` leaves `feedRecordings` out of its equality;
  // the comparison with a fresh state on the next line would pass with the old pages still held.
  await vi.waitFor(() => expect(feed.state.feedRecordings).toEqual([]));
  expect(feed.state.equals(new FeedState())).toBe(true);
  expect(user.state.currentUser).toBeNull();
});
