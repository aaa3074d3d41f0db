/*
 * Drives the bloc with events over scripted repositories and checks what shows outside: requests,
 * emitted states, messages and log lines. `setUp` builds the bloc with its recorders. The seed
 * helpers reach a starting state through real events and then empty the recorders, so later
 * expectations cover just what follows. Replies have to be queued before the event that needs
 * them, because they are taken when the request is made. Small view functions turn a state into
 * short texts, so that a run of states can be compared as one list.
 */
import { describe, expect, it } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { FeedRecordingInteractionModel } from '#features/feed/models/feed_recording_interaction_model.ts';
import { FeedRecordingModel, type FeedRecordingFields } from '#features/feed/models/feed_recording_model.ts';
import { FeedUserModel } from '#features/feed/models/feed_user_model.ts';
import { SearchFeaturedUserModel } from '#features/feed/models/search_featured_user_model.ts';
import { SearchResultUserModel } from '#features/feed/models/search_result_user_model.ts';
import { SearchSuggestionModel } from '#features/feed/models/search_suggestion_model.ts';
import { FeedBloc, type FeedBlocDeps, type FeedCurrentUser } from './feed_bloc.ts';
import {
  DeleteSearchHistoryItem,
  FeedSetStandByMode,
  FollowFeedCreator,
  LoadFeaturedRecordings,
  LoadFeaturedUsers,
  LoadFeed,
  LoadFeedCreator,
  LoadSuggestions,
  ResetFeed,
  SaveFeedRecording,
  SearchByText,
  SetPreviewRecordings,
  TrackFeedRecordingSharing,
  TrackFeedRecordingViewed,
  TrackFeedRecordingWatched,
  type FeedEvent,
} from './feed_event.ts';
import { FeedState } from './feed_state.ts';

type Reply = Either<APIConnectionException, unknown>;

const feedMethods = [
  'getFeed',
  'getRandomFeed',
  'getCurrentUser',
  'getUser',
  'getUploads',
  'getUserUploads',
  'getOwnSavedRecordings',
  'getOwnFansRecordings',
  'getUserRecordings',
  'followCreator',
  'unfollowCreator',
  'createInteraction',
  'deleteInteraction',
  'getUserSuggestions',
  'getRecordingsSuggestions',
  'getFeaturedUsers',
  'getFeaturedRecordings',
  'searchUsers',
  'searchRecordings',
];
/**
 * A subset of the names above. The scripted anonymous repository has no other methods, so a
 * request such as `getFeed` sent to it would hit a missing function instead of an empty success.
 */
const anonymousMethods = [
  'getUser',
  'getUserUploads',
  'getUserRecordings',
  'getUserSuggestions',
  'getRecordingsSuggestions',
  'getFeaturedUsers',
  'getFeaturedRecordings',
  'searchUsers',
  'searchRecordings',
];

/**
 * Recordings belong to creator "c1" unless `fields` says otherwise; tests on creators rely on that
 * default.
 */
const rec = (approvalId: string, fields: Partial<FeedRecordingFields> = {}) =>
  new FeedRecordingModel({ approvalId, creatorId: 'c1', ...fields });
const profile = (id: string, fields: Partial<ConstructorParameters<typeof FeedUserModel>[0]> = {}) =>
  new FeedUserModel({ id, name: `name ${id}`, ...fields });
const refused = (status: number, message: string) => left(new APIConnectionException(status, message));

const me: FeedCurrentUser = { id: 'me', name: 'Me Myself', image: { thumbnailFilename: 'me-thumb' } };

/**
 * Gives a promise that the test settles itself, to hold a request open. The executor runs
 * synchronously, so `resolve` is assigned before the return, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets every pending promise chain run. */
const settle = () => new Promise((done) => setImmediate(done));

function describeArg(arg: unknown): string {
  if (!(arg instanceof FeedRecordingInteractionModel)) return String(arg);
  // Tests for undefined rather than truthiness, so a 0 would still be printed. A watched
  // interaction gives "WATCHED a 3 4200", a plain one just "SAVED a".
  const extras = [arg.startCount, arg.duration, arg.followedId].filter((value) => value !== undefined);
  return [arg.interaction, arg.recordingId, ...extras].join(' ');
}

/**
 * The bloc over scripted repositories: each request is logged as "feed.name(args)" or
 * "anonymous.name(args)" and answered by the next reply queued for it, or by an empty success.
 */
function setUp({ loggedIn = true, user = me as FeedCurrentUser | null } = {}) {
  const calls: string[] = [];
  const queued = new Map<string, (Reply | Promise<Reply>)[]>();
  // Adds to the replies already waiting for the key. They are used up one per request in the order
  // queued, and afterwards requests get the fallback again.
  const answer = (key: string, ...replies: (Reply | Promise<Reply>)[]) =>
    queued.set(key, [...(queued.get(key) ?? []), ...replies]);
  const fallback = (name: string): Reply => {
    // Whole names are compared, so `getUserUploads` and the like fall through to the empty list.
    if (name === 'getUser' || name === 'getCurrentUser') return right(FeedUserModel.empty);
    if (/follow|Interaction/i.test(name)) return right(true);
    return right([]);
  };
  const repository = (prefix: string, methods: readonly string[]) =>
    Object.fromEntries(
      methods.map((name) => [
        name,
        async (...args: unknown[]) => {
          // Logged before the reply is looked up, so a request shows in `calls` even while its
          // answer is still pending.
          calls.push(`${prefix}.${name}(${args.map(describeArg).join(', ')})`);
          const reply = queued.get(`${prefix}.${name}`)?.shift();
          // A bare Error in the queue makes the repository throw, unlike a refusal, which is
          // returned as a left value. A queued promise is returned as it is, and the caller waits
          // for it.
          if (reply instanceof Error) throw reply;
          return reply ?? fallback(name);
        },
      ]),
    );
  // The bloc gets functions that read this object at the time of the call, so a test can log in,
  // log out or change the user between two events.
  const session = { loggedIn, user };
  const feedback = new FeedbackCubit();
  const log: string[] = [];
  const bloc = new FeedBloc({
    feed: repository('feed', feedMethods) as unknown as FeedBlocDeps['feed'],
    anonymous: repository('anonymous', anonymousMethods) as unknown as FeedBlocDeps['anonymous'],
    feedback,
    isLoggedIn: () => session.loggedIn,
    currentUser: () => session.user,
    log: (line) => log.push(line),
  });
  const states: FeedState[] = [];
  bloc.stream.listen((state) => states.push(state));
  const messages: string[] = [];
  feedback.stream.listen((state) => {
    // Feedback states without text are not recorded; the prefix keeps errors apart from plain
    // information.
    if (state.message !== '') messages.push(`${state.isError ? 'error' : 'info'}: ${state.message}`);
  });
  /** Adds the events in turn, then forgets what they did, so a case sees only its own work. */
  const seed = async (...events: FeedEvent[]) => {
    for (const event of events) await bloc.add(event);
    // Emptied in place because the listeners and the returned harness share these arrays; new
    // arrays would cut the link. Replies still queued are not removed and would answer a later
    // request.
    calls.length = 0;
    states.length = 0;
    messages.length = 0;
    log.length = 0;
  };
  return { bloc, calls, answer, session, states, messages, log, seed };
}

type Harness = ReturnType<typeof setUp>;

/** Holds `recordings` as the feed (one batch). */
async function seedFeed(h: Harness, recordings: FeedRecordingModel[]) {
  // Repeats the bloc's own choice of source. Queued under the other name, the batch would stay
  // unused and the feed would be seeded empty.
  h.answer(h.session.loggedIn && h.session.user ? 'feed.getFeed' : 'feed.getRandomFeed', right(recordings));
  await h.seed(new LoadFeed(false));
}

/** Holds an entry for another creator, loaded while logged in. */
async function seedCreator(
  h: Harness,
  id: string,
  {
    user = profile(id) as Reply['value'] | null,
    uploads = [] as FeedRecordingModel[],
    fans = [] as FeedRecordingModel[],
  },
) {
  // With `user` null the profile request is refused, which leaves an entry under `id` whose
  // profile never loaded. The queued names fit only a logged-in session and an id other than the
  // current user's.
  h.answer('feed.getUser', user === null ? refused(404, 'Not found') : right(user));
  h.answer('feed.getUserUploads', right(uploads));
  h.answer('feed.getUserRecordings', right(fans));
  await h.seed(new LoadFeedCreator(id));
}

/** Holds the current user's own entry with its three lists. */
async function seedOwn(h: Harness, lists: { uploads: string[]; saved: string[]; fans: string[] }) {
  // The id "me" is the one in the default session user, which makes the bloc load the own entry.
  // An id given in several lists is built as a separate recording for each, so a test that needs
  // certain flags seeds the feed afterwards.
  h.answer('feed.getCurrentUser', right(profile('me')));
  h.answer('feed.getUploads', right(lists.uploads.map((id) => rec(id, { uploaderId: 'me' }))));
  h.answer('feed.getOwnSavedRecordings', right(lists.saved.map((id) => rec(id))));
  h.answer('feed.getOwnFansRecordings', right(lists.fans.map((id) => rec(id, { creatorId: 'me' }))));
  await h.seed(new LoadFeedCreator('me'));
}

const feedView = (s: FeedState) => `${s.status.name} [${s.feedRecordings.join(' ')}]`;

describe('FeedBloc feed paging', () => {
  // Both batches contain "b", with a saved count of 1 and then 7, so repeats in the list and
  // replacement in the map can be told apart.
  const ab = [rec('a'), rec('b', { savedCount: 1 })];
  const bc = [rec('b', { savedCount: 7 }), rec('c')];
  it.each([
    {
      name: 'a first refresh makes the feed the batch',
      held: [],
      refresh: true,
      reply: right(ab) as Reply,
      states: ['loading []', 'loaded [a b]'],
    },
    {
      name: 'a next batch is appended without removing repeats',
      held: ab,
      refresh: false,
      reply: right(bc) as Reply,
      states: ['loading [a b]', 'loaded [a b b c]'],
    },
    {
      name: 'a refresh of a held feed asks for a batch and shows only it',
      held: ab,
      refresh: true,
      reply: right(bc) as Reply,
      states: ['loading [a b]', 'loaded [b c]'],
    },
    {
      name: 'a failed refresh keeps the feed',
      held: ab,
      refresh: true,
      reply: refused(500, 'down') as Reply,
      states: ['loading [a b]', 'error [a b]'],
    },
    {
      name: 'a failed next batch keeps the feed',
      held: ab,
      refresh: false,
      reply: refused(408, 'offline') as Reply,
      states: ['loading [a b]', 'error [a b]'],
    },
  ])('$name', async ({ held, refresh, reply, states }) => {
    const h = setUp();
    if (held.length > 0) await seedFeed(h, held);
    h.answer('feed.getFeed', reply);
    await h.bloc.add(new LoadFeed(refresh));
    expect(h.calls).toEqual(['feed.getFeed()']);
    // The held ids stay visible during loading and after a failure; a refresh swaps them only once
    // the new batch has arrived.
    expect(h.states.map(feedView)).toEqual(states);
    // Holds for the refused batches too: a failed feed load is told by the status alone.
    expect(h.messages).toEqual([]);
  });

  it('a newer copy of a held recording replaces it in the map', async () => {
    const h = setUp();
    await seedFeed(h, ab);
    h.answer('feed.getFeed', right(bc));
    await h.bloc.add(new LoadFeed(false));
    // The result follows the order of the ids asked for and skips "x", which is not held. "b" has
    // the count 7 of the later batch.
    expect(h.bloc.state.mapIdsToRecordings(['b', 'x', 'a']).map((r) => [r.approvalId, r.savedCount])).toEqual([
      ['b', 7],
      ['a', 0],
    ]);
  });

  // Being logged in is not enough for the personal feed: as long as the user is null, the random
  // one is asked for. Guests also go through the `feed` repository here, not the anonymous one.
  it.each([
    ['a guest', false, me, 'feed.getRandomFeed()'],
    ['logged in before the user has loaded', true, null, 'feed.getRandomFeed()'],
    ['a user', true, me, 'feed.getFeed()'],
  ])('%s gets the batch of %s', async (_who, loggedIn, user, call) => {
    const h = setUp({ loggedIn, user });
    await h.bloc.add(new LoadFeed(false));
    expect(h.calls).toEqual([call]);
  });

  it('a repository that throws still ends the load as an error', async () => {
    const h = setUp();
    // The cast lets a bare Error into the queue, so the call rejects instead of returning a
    // refusal.
    h.answer('feed.getFeed', new Error('bad reply') as unknown as Reply);
    await h.bloc.add(new LoadFeed(false));
    expect(h.states.map(feedView)).toEqual(['loading []', 'error []']);
  });

  it('three events added at once run in order, each after the requests of the one before', async () => {
    const h = setUp();
    const batch = deferred<Reply>();
    const users = deferred<Reply>();
    h.answer('feed.getFeed', batch.promise);
    h.answer('feed.searchUsers', users.promise);
    const done = Promise.all([
      h.bloc.add(new LoadFeed(false)),
      h.bloc.add(new SearchByText('ann')),
      h.bloc.add(new SaveFeedRecording('a')),
    ]);
    await settle();
    // With the batch still open, neither the search nor the save may have sent anything.
    expect(h.calls).toEqual(['feed.getFeed()']);
    batch.resolve(right([rec('a')]));
    await settle();
    expect(h.calls).toEqual(['feed.getFeed()', 'feed.searchUsers(ann)']);
    users.resolve(right([]));
    await done;
    expect(h.calls).toEqual([
      'feed.getFeed()',
      'feed.searchUsers(ann)',
      'feed.searchRecordings(ann)',
      'feed.createInteraction(SAVED a)',
    ]);
    // The save finds "a" only because the first event has finished loading it. Handled at the same
    // time as the load, it would meet a recording that is not held and do nothing.
    expect(h.bloc.state.recordingsMap.get('a')?.saved).toBe(true);
  });
});

describe('FeedBloc state rules', () => {
  /** Lets a test hand the bloc a state directly, as a handler would. */
  class ProbedFeedBloc extends FeedBloc {
    /**
     * Makes `emit` reachable for the test, without an event or a request.
     */
    push(state: FeedState): void {
      this.emit(state);
    }
  }

  it('a state that differs only in the feed list is not equal, yet reaches the listeners', () => {
    const bloc = new ProbedFeedBloc({
      feed: {} as FeedBlocDeps['feed'],
      anonymous: {} as FeedBlocDeps['anonymous'],
      feedback: new FeedbackCubit(),
      isLoggedIn: () => true,
      currentUser: () => me,
    });
    const states: FeedState[] = [];
    bloc.stream.listen((state) => states.push(state));
    const withFeed = bloc.state.copyWith({ feedRecordings: ['a'] });
    // Equality of states leaves the feed list out, so `equals` alone cannot tell whether listeners
    // need the new state.
    expect(withFeed.equals(bloc.state)).toBe(true);
    bloc.push(withFeed);
    bloc.push(withFeed.copyWith({ feedRecordings: ['a'] }));
    bloc.push(new FeedState());
    // Three pushes give two states: ['a'] is new, the second ['a'] has the same content and is
    // dropped, and the empty list is a change again.
    expect(states.map((s) => s.feedRecordings)).toEqual([['a'], []]);
  });

  it('stand-by, preview and a reset', async () => {
    const h = setUp();
    await seedFeed(h, [rec('a'), rec('b')]);
    await h.bloc.add(new FeedSetStandByMode(true));
    await h.bloc.add(new SetPreviewRecordings(1, ['a', 'b']));
    expect([h.bloc.state.isStandByMode, h.bloc.state.previewStartIndex, h.bloc.state.previewRecordings]).toEqual([
      true,
      1,
      ['a', 'b'],
    ]);
    await h.bloc.add(new SetPreviewRecordings(0, []));
    expect([h.bloc.state.previewStartIndex, h.bloc.state.previewRecordings]).toEqual([0, []]);
    await h.bloc.add(new SearchByText('t'));
    await h.bloc.add(new ResetFeed());
    expect(h.bloc.state.equals(new FeedState())).toBe(true);
    // The feed list needs its own check, since the equality above would hold even if the reset had
    // kept it.
    expect([h.bloc.state.feedRecordings, h.bloc.state.searchHistory, h.bloc.state.recordingsMap.size]).toEqual([
      [],
      [],
      0,
    ]);
  });
});

describe('FeedBloc tracked interactions', () => {
  it.each([
    [new TrackFeedRecordingViewed('a'), 'VIEWED a'],
    [new TrackFeedRecordingSharing('a'), 'SHARED a'],
    [new TrackFeedRecordingWatched('a', 3, 4200), 'WATCHED a 3 4200'],
  ])('%o is sent, also for a guest, and its outcome logged without a state', async (event, sent) => {
    const h = setUp({ loggedIn: false, user: null });
    // One refusal is queued for two identical events, so the first is refused and the second gets
    // the fallback `true`.
    h.answer('feed.createInteraction', refused(400, 'ERROR'));
    await h.bloc.add(event);
    await h.bloc.add(event);
    // Both go out: repeated interactions are not merged, and a refusal does not stop the next one.
    expect(h.calls).toEqual([`feed.createInteraction(${sent})`, `feed.createInteraction(${sent})`]);
    // Log lines carry just the kind and the recording id, so "WATCHED a 3 4200" is cut to "WATCHED
    // a".
    expect(h.log).toEqual([
      `[FeedBloc] ${sent.split(' ').slice(0, 2).join(' ')}: APIConnectionException(400, ERROR)`,
      `[FeedBloc] ${sent.split(' ').slice(0, 2).join(' ')}: true`,
    ]);
    expect(h.states).toEqual([]);
  });
});

/** The save-related view of recording "r": its flag and count, c1's saved count, and the own entry's lists. */
function saveView(s: FeedState) {
  const r = s.recordingsMap.get('r');
  // Stays undefined until the own entry is loaded, and so does `own` in the result, which tells
  // "no entry" from "empty lists".
  const own = s.creatorsMap.get('me');
  return {
    r: `${r?.saved} ${r?.savedCount}`,
    c1: s.creatorsMap.get('c1')?.profile.savedCount,
    own: own && `${own.uploads.join(',')} | ${own.saved.join(',')} | ${own.fansRecordings.join(',')}`,
  };
}

describe('FeedBloc saving', () => {
  it('saving shows at once, counts on the creator, and creates the interaction', async () => {
    const h = setUp();
    await seedFeed(h, [rec('r', { savedCount: 3 })]);
    await seedCreator(h, 'c1', { user: profile('c1', { savedCount: 10 }) });
    await h.bloc.add(new SaveFeedRecording('r'));
    // The change comes in two steps: first the recording goes from 3 to 4, then the creator from
    // 10 to 11. The successful answer adds no third state.
    expect(h.states.map(saveView)).toEqual([
      { r: 'true 4', c1: 10, own: undefined },
      { r: 'true 4', c1: 11, own: undefined },
    ]);
    expect(h.calls).toEqual(['feed.createInteraction(SAVED r)']);
    expect(h.log).toEqual(['[FeedBloc] SAVED create r: true']);
  });

  it('unsaving takes the id out of the own collection only, and deletes the interaction', async () => {
    const h = setUp();
    await seedOwn(h, { uploads: ['r', 'u'], saved: ['s', 'r'], fans: ['r'] });
    // Seeded after the own entry, so this copy of "r", saved and with count 3, is the one held in
    // the map.
    await seedFeed(h, [rec('r', { saved: true, savedCount: 3, uploaderId: 'me' })]);
    await h.bloc.add(new SaveFeedRecording('r'));
    // "r" stands in all three own lists, but only the saved one loses it. No entry for "c1" is
    // held, and unsaving does not create one.
    expect(h.states.map(saveView)).toEqual([
      { r: 'false 2', c1: undefined, own: 'r,u | s,r | r' },
      { r: 'false 2', c1: undefined, own: 'r,u | s | r' },
    ]);
    expect(h.calls).toEqual(['feed.deleteInteraction(SAVED r)']);
  });

  it('an entry whose profile did not load is updated under the id it was loaded for', async () => {
    const h = setUp();
    await seedFeed(h, [rec('r')]);
    await seedCreator(h, 'c1', { user: null });
    await h.bloc.add(new SaveFeedRecording('r'));
    // The profile of this entry is the empty one, so its own id does not lead back to "c1".
    // Storing the update under the profile's id would add a second entry.
    expect([...h.bloc.state.creatorsMap.keys()]).toEqual(['c1']);
    expect(h.bloc.state.creatorsMap.get('c1')?.profile.savedCount).toBe(1);
  });

  it('a recording that is not held changes nothing and sends nothing', async () => {
    const h = setUp();
    await seedFeed(h, [rec('r')]);
    await h.bloc.add(new SaveFeedRecording('x'));
    expect([h.states, h.calls]).toEqual([[], []]);
  });

  it.each([
    ['save', [], false],
    ['unsave', ['r'], true],
  ])('a refused %s is taken back exactly and its message shown', async (_what, saved, flag) => {
    const h = setUp();
    await seedOwn(h, { uploads: [], saved, fans: [] });
    // Sets the flag and the count of 5 that the rollback has to restore; "q" is a bystander that
    // must come out unchanged.
    await seedFeed(h, [rec('r', { saved: flag, savedCount: 5 }), rec('q')]);
    await seedCreator(h, 'c1', { user: profile('c1', { savedCount: 9 }) });
    // Keeping the reference is enough as a snapshot, because changes produce new states through
    // `copyWith`.
    const before = h.bloc.state;
    h.answer(flag ? 'feed.deleteInteraction' : 'feed.createInteraction', refused(409, 'ERROR'));
    await h.bloc.add(new SaveFeedRecording('r'));
    // Proves that the change was shown before it was taken back. A bloc that waited for the answer
    // would also end in the starting state.
    expect(h.states.length).toBeGreaterThan(1);
    expect(h.bloc.state.equals(before)).toBe(true);
    expect(h.messages).toEqual(['error: ERROR']);
    expect(h.log).toEqual([`[FeedBloc] SAVED ${flag ? 'delete' : 'create'} r: APIConnectionException(409, ERROR)`]);
  });
});

/** The follow view: each held recording's flag, and c1's profile flag and followers. */
function followView(s: FeedState) {
  const entry = s.creatorsMap.get('c1');
  return {
    recordings: [...s.recordingsMap.values()].map((r) => `${r.approvalId}:${r.follows}`).join(' '),
    profile: entry && `${entry.profile.follows} ${entry.profile.followers}`,
  };
}

describe('FeedBloc following', () => {
  // The two recordings of "c1" disagree on purpose, so the result reveals which one decided. "o"
  // belongs to another creator and must keep its flag.
  const mixed = [rec('r1', { follows: false }), rec('r2', { follows: true }), rec('o', { creatorId: 'c2' })];
  // A named, held recording decides the direction, then the profile, then the creator's first held
  // recording. The follower count moves only if the profile's flag does: unfollowing takes 4 to 3,
  // but following from "r1" leaves 4 where the profile already says followed.
  it.each([
    {
      name: 'from a recording not followed: follows, on every recording of the creator',
      event: new FollowFeedCreator({ creatorId: 'c1', recordingId: 'r1' }),
      entry: null,
      recordings: 'r1:true r2:true o:false',
      profile: undefined,
      calls: ['feed.followCreator(c1)', 'feed.createInteraction(FOLLOWED r1 c1)'],
    },
    {
      name: 'from a followed recording: unfollows everywhere, one follower fewer',
      event: new FollowFeedCreator({ creatorId: 'c1', recordingId: 'r2' }),
      entry: profile('c1', { follows: true, followers: 4 }),
      recordings: 'r1:false r2:false o:false',
      profile: 'false 3',
      calls: ['feed.unfollowCreator(c1)', 'feed.deleteInteraction(FOLLOWED r2 c1)'],
    },
    {
      name: 'from a recording while the profile already shows following: followers stay',
      event: new FollowFeedCreator({ creatorId: 'c1', recordingId: 'r1' }),
      entry: profile('c1', { follows: true, followers: 4 }),
      recordings: 'r1:true r2:true o:false',
      profile: 'true 4',
      calls: ['feed.followCreator(c1)', 'feed.createInteraction(FOLLOWED r1 c1)'],
    },
    {
      name: 'from the creator screen: the profile decides, and no statistic is sent',
      event: new FollowFeedCreator({ creatorId: 'c1' }),
      entry: profile('c1', { follows: false, followers: 0 }),
      recordings: 'r1:true r2:true o:false',
      profile: 'true 1',
      calls: ['feed.followCreator(c1)'],
    },
    {
      name: 'without a profile or a named recording: the first held recording decides',
      event: new FollowFeedCreator({ creatorId: 'c1' }),
      entry: null,
      recordings: 'r1:true r2:true o:false',
      profile: undefined,
      calls: ['feed.followCreator(c1)'],
    },
  ])('$name', async ({ event, entry, recordings, profile: shown, calls }) => {
    const h = setUp();
    await seedFeed(h, mixed);
    if (entry) await seedCreator(h, 'c1', { user: entry });
    await h.bloc.add(event);
    expect(followView(h.bloc.state)).toEqual({ recordings, profile: shown });
    // The interaction is expected only where the event names a recording, and it comes after the
    // follow request.
    expect(h.calls).toEqual(calls);
  });

  it('a creator with no entry and no recordings is followed', async () => {
    const h = setUp();
    await h.bloc.add(new FollowFeedCreator({ creatorId: 'c9', recordingId: 'gone' }));
    // Nothing held says whether "c9" is followed, which counts as not followed. The requests go
    // out although there is no state to change.
    expect(h.calls).toEqual(['feed.followCreator(c9)', 'feed.createInteraction(FOLLOWED gone c9)']);
    expect(h.states).toEqual([]);
  });

  it('a refused follow is taken back exactly, its message shown, and no statistic sent', async () => {
    const h = setUp();
    await seedFeed(h, mixed);
    await seedCreator(h, 'c1', { user: profile('c1', { followers: 2 }) });
    const before = h.bloc.state;
    h.answer('feed.followCreator', refused(409, 'ERROR'));
    await h.bloc.add(new FollowFeedCreator({ creatorId: 'c1', recordingId: 'r1' }));
    // The profile changes first, then the recordings, and one state takes both back. "r2" was
    // followed before and must stay so: the rollback restores each old flag instead of clearing
    // them all.
    expect(h.states.map(followView)).toEqual([
      { recordings: 'r1:false r2:true o:false', profile: 'true 3' },
      { recordings: 'r1:true r2:true o:false', profile: 'true 3' },
      { recordings: 'r1:false r2:true o:false', profile: 'false 2' },
    ]);
    expect(h.bloc.state.equals(before)).toBe(true);
    expect(h.calls).toEqual(['feed.followCreator(c1)']);
    expect([h.messages, h.log]).toEqual([
      ['error: ERROR'],
      ['[FeedBloc] follow c1: APIConnectionException(409, ERROR)'],
    ]);
  });

  it('a refused statistic takes nothing back', async () => {
    const h = setUp();
    await seedFeed(h, mixed);
    h.answer('feed.createInteraction', refused(400, 'ERROR'));
    await h.bloc.add(new FollowFeedCreator({ creatorId: 'c1', recordingId: 'r1' }));
    // The follow itself succeeded, so the flags stay; the refused interaction reaches the log but
    // not the user.
    expect(followView(h.bloc.state).recordings).toBe('r1:true r2:true o:false');
    expect(h.messages).toEqual([]);
    expect(h.log).toEqual([
      '[FeedBloc] follow c1: true',
      '[FeedBloc] FOLLOWED create r1: APIConnectionException(400, ERROR)',
    ]);
  });
});

/** A creator entry as "status | profile id name mediaId savedCount | uploads | saved | fans". */
function entryView(s: FeedState, key: string) {
  // Looked up by map key, not by profile id. An empty media id leaves two spaces in the text, as
  // in "c1 name c1  0", so the double spaces in the expected texts matter.
  const e = s.creatorsMap.get(key);
  if (!e) return undefined;
  const p = e.profile;
  return `${e.status.name} | ${p.id} ${p.name} ${p.mediaId} ${p.savedCount} | ${e.uploads.join(',')} | ${e.saved.join(',')} | ${e.fansRecordings.join(',')}`;
}

describe('FeedBloc creator entries', () => {
  // The session picks the repository, and comparing the id with the current user's picks the own
  // requests. Saved recordings are requested for the own entry alone.
  it.each([
    {
      who: 'a guest',
      loggedIn: false,
      id: 'c1',
      calls: ['anonymous.getUser(c1)', 'anonymous.getUserUploads(c1)', 'anonymous.getUserRecordings(c1)'],
    },
    {
      who: 'a user, for another creator',
      loggedIn: true,
      id: 'c1',
      calls: ['feed.getUser(c1)', 'feed.getUserUploads(c1)', 'feed.getUserRecordings(c1)'],
    },
    {
      who: 'a user, for the own entry',
      loggedIn: true,
      id: 'me',
      calls: [
        'feed.getCurrentUser()',
        'feed.getUploads()',
        'feed.getOwnSavedRecordings()',
        'feed.getOwnFansRecordings()',
      ],
    },
  ])('$who: the requests', async ({ loggedIn, id, calls }) => {
    const h = setUp({ loggedIn });
    await h.bloc.add(new LoadFeedCreator(id));
    expect(h.calls).toEqual(calls);
    expect(h.bloc.state.status).toBe(LoadedState.loaded);
  });

  it('the own entry without a feed profile shows the account, with the counts held before', async () => {
    const h = setUp();
    // Two replies for two loads: the first gives the profile with the count 6, the second says
    // there is no feed profile.
    h.answer('feed.getCurrentUser', right(profile('me', { savedCount: 6 })), right(FeedUserModel.empty));
    await h.seed(new LoadFeedCreator('me'));
    h.answer('feed.getUploads', right([rec('u', { creatorId: 'me' })]));
    await h.bloc.add(new LoadFeedCreator('me'));
    // Name and picture switch to the account's, while the count 6 is carried over from the held
    // profile. The saved and fans lists come back as empty as they were, so they add no further
    // state.
    expect(h.states.map((s) => entryView(s, 'me'))).toEqual([
      'loading | me name me  6 |  |  | ',
      'loaded | me Me Myself me-thumb 6 |  |  | ',
      'loaded | me Me Myself me-thumb 6 | u |  | ',
    ]);
    h.session.user = { ...me, image: null };
    h.answer('feed.getCurrentUser', right(FeedUserModel.empty));
    await h.bloc.add(new LoadFeedCreator('me'));
    // Without an account image the media id is empty. "u" is gone because no uploads were queued
    // this time and the fallback, an empty list, replaced it.
    expect(entryView(h.bloc.state, 'me')).toBe('loaded | me Me Myself  6 |  |  | ');
  });

  it('held lists stay visible while loading and are replaced one by one; a failed list shows its message', async () => {
    const h = setUp();
    await seedCreator(h, 'c1', { uploads: [rec('u1')], fans: [rec('f1')] });
    h.answer('feed.getUser', refused(500, 'profile down'));
    h.answer('feed.getUserUploads', right([rec('u2')]));
    h.answer('feed.getUserRecordings', refused(400, 'ERROR'));
    await h.bloc.add(new LoadFeedCreator('c1'));
    // The status follows the latest answer: the refused profile sets error, the uploads set
    // loaded, the refused fans set error again. A refused part keeps what was held, here the
    // profile and "f1".
    expect(h.states.map((s) => entryView(s, 'c1'))).toEqual([
      'loading | c1 name c1  0 | u1 |  | f1',
      'error | c1 name c1  0 | u1 |  | f1',
      'loaded | c1 name c1  0 | u2 |  | f1',
      'error | c1 name c1  0 | u2 |  | f1',
    ]);
    // "profile down" is missing here: a refused profile shows no message, a refused list does.
    expect(h.messages).toEqual(['error: ERROR']);
    // The feed's overall status ends loaded even though the entry itself ends in error.
    expect(h.bloc.state.status).toBe(LoadedState.loaded);
  });

  it('a failed profile followed by good lists ends loaded with the earlier profile', async () => {
    const h = setUp();
    await seedCreator(h, 'c1', {});
    h.answer('feed.getUser', refused(500, 'down'));
    await h.bloc.add(new LoadFeedCreator('c1'));
    // The lists that succeed afterwards overwrite the error status, so the failed profile leaves
    // no trace in the entry.
    expect(entryView(h.bloc.state, 'c1')).toBe('loaded | c1 name c1  0 |  |  | ');
    expect(h.messages).toEqual([]);
  });
});

describe('FeedBloc featured items', () => {
  it.each([
    [new LoadFeaturedUsers(), 'getFeaturedUsers', [new SearchFeaturedUserModel('u1', 'Ann', '')]],
    [new LoadFeaturedRecordings(), 'getFeaturedRecordings', [rec('f1')]],
  ])('%o: loads once, and again only after a failure', async (event, method, list) => {
    const h = setUp({ loggedIn: false });
    h.answer(`anonymous.${method}`, refused(500, 'down'), right(list));
    await h.bloc.add(event);
    expect([h.bloc.state.status, h.messages]).toEqual([LoadedState.error, ['error: down']]);
    await h.bloc.add(event);
    // Logging in does not cause a reload: the third event finds the list held and sends nothing to
    // either repository.
    h.session.loggedIn = true;
    await h.bloc.add(event);
    expect(h.calls).toEqual([`anonymous.${method}()`, `anonymous.${method}()`]);
    // Each event fills just one of the two lists, so the sum of the lengths fits both cases.
    expect([h.bloc.state.status, h.bloc.state.featuredUsers.length + h.bloc.state.featuredRecordings.length]).toEqual([
      LoadedState.loaded,
      1,
    ]);
  });

  it('featured recordings are held by id', async () => {
    const h = setUp();
    h.answer('feed.getFeaturedRecordings', right([rec('f1'), rec('f2')]));
    await h.bloc.add(new LoadFeaturedRecordings());
    // The state keeps the featured recordings as ids, which resolve only if the load also put the
    // recordings into the shared map.
    expect(h.bloc.state.mapIdsToRecordings(h.bloc.state.featuredRecordings).map((r) => r.approvalId)).toEqual([
      'f1',
      'f2',
    ]);
  });
});

describe('FeedBloc search', () => {
  it('searches users, then records the text, then searches recordings, each failure shown on its own', async () => {
    const h = setUp();
    h.answer('feed.searchUsers', refused(400, 'ERROR'));
    h.answer('feed.searchRecordings', right([rec('s1')]));
    await h.bloc.add(new SearchByText('ann'));
    // The text enters the history while the status is still loading. The refused user search then
    // shows as error until the recordings search ends as loaded.
    expect(
      h.states.map((s) => `${s.status.name} [${s.searchHistory.join(' ')}] [${s.recordingsSearchResults.join(' ')}]`),
    ).toEqual(['loading [] []', 'loading [ann] []', 'error [ann] []', 'loaded [ann] [s1]']);
    expect(h.messages).toEqual(['error: ERROR']);
    h.answer('anonymous.searchUsers', right([new SearchResultUserModel('u1', 3, 'Ann')]));
    h.session.loggedIn = false;
    await h.bloc.add(new SearchByText('ann'));
    // Skips the two requests of the first search. The repeated text is searched again, now through
    // the anonymous repository.
    expect(h.calls.slice(2)).toEqual(['anonymous.searchUsers(ann)', 'anonymous.searchRecordings(ann)']);
    expect(h.bloc.state.usersSearchResults.map((u) => u.name)).toEqual(['Ann']);
  });

  it('keeps the last five texts, newest first; a repeated text stays in its place; an empty one does nothing', async () => {
    const h = setUp();
    for (const text of ['t1', 't2', 't3', 't4', 't5', 't6']) await h.bloc.add(new SearchByText(text));
    // The sixth text pushes out the oldest, "t1".
    expect(h.bloc.state.searchHistory).toEqual(['t6', 't5', 't4', 't3', 't2']);
    await h.seed(new SearchByText('t4'));
    expect(h.bloc.state.searchHistory).toEqual(['t6', 't5', 't4', 't3', 't2']);
    await h.bloc.add(new SearchByText(''));
    // `seed` emptied the recorders after "t4", so the zeros speak for the empty text alone.
    expect([h.states.length, h.calls]).toEqual([0, []]);
  });

  // The history is c, b, a before the deletion, so index 1 removes "b". An index past the end or
  // below zero changes nothing; a bare splice(-1, 1) would remove "a".
  it.each([
    [1, ['c', 'a']],
    [3, ['c', 'b', 'a']],
    [-1, ['c', 'b', 'a']],
  ])('deleting history entry %i leaves %o', async (index, left) => {
    const h = setUp();
    await h.seed(new SearchByText('a'), new SearchByText('b'), new SearchByText('c'));
    await h.bloc.add(new DeleteSearchHistoryItem(index));
    expect(h.bloc.state.searchHistory).toEqual(left);
  });

  it('suggestions: two requests for a text, none for the empty text, which clears them', async () => {
    const h = setUp();
    h.answer('feed.getUserSuggestions', right([new SearchSuggestionModel('user', 'Ann')]));
    h.answer('feed.getRecordingsSuggestions', refused(500, 'down'));
    await h.bloc.add(new LoadSuggestions('an'));
    expect(h.calls).toEqual(['feed.getUserSuggestions(an)', 'feed.getRecordingsSuggestions(an)']);
    // One request failing does not discard the other: the user suggestion is kept although the
    // status is error.
    expect([h.bloc.state.status, h.bloc.state.userSuggestions.length, h.messages]).toEqual([
      LoadedState.error,
      1,
      ['error: down'],
    ]);
    // Called without events, this just empties the recorders; the suggestions and the error status
    // stay for the next step to clear.
    await h.seed();
    await h.bloc.add(new LoadSuggestions(''));
    expect([h.calls, h.bloc.state.status, h.bloc.state.userSuggestions]).toEqual([[], LoadedState.loaded, []]);
  });
});
