/*
 * Drives the user bloc through its events against a scripted back end and checks the requests
 * sent, the states emitted, the messages shown and the creator page reloads. `setup` puts real
 * repositories on a scripted fetch, waits for the start-up load and then begins recording states.
 * Tests therefore skip the first request with `slice(1)` when they look at what an event caused.
 * Awaiting `bloc.add` waits until that event has been handled. The avatar tests run on a fake
 * clock, because the conversion is polled over time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvironment } from '#core/constants/api_urls.ts';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { SocketEvent } from '#core/constants/enums/socket_event.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { APIManager } from '#core/network/api_manager.ts';
import type { JsonMap } from '#core/network/socket_payload_check.ts';
import { FilesRepository } from '#core/object_storage/files_repository.ts';
import { DisposableFile } from '#core/presentation/widgets/file_picking/disposable_file.ts';
import { EditPrivacyModel } from '#features/user/models/edit_privacy_model.ts';
import { EditUserModel } from '#features/user/models/edit_user_model.ts';
import { PrivacyModel } from '#features/user/models/privacy_model.ts';
import { ProfileImageModel } from '#features/user/models/profile_image_model.ts';
import { SocialMediaInfoModel } from '#features/user/models/social_media_info_model.ts';
import { MeRepository } from '#features/user/repositories/me_repository.ts';
import { UserRepository } from '#features/user/repositories/user_repository.ts';
import { fakeFetch, json, MemoryTokenStore, type RecordedCall } from '#test/support/fake_fetch.ts';
import { testFileFormats } from '#test/support/test_file_formats.ts';
import { avatarConversionTimeLimitMs, avatarTimeLimitMessage, UserBloc } from './user_bloc.ts';
import {
  LoadUser,
  ResetUserBloc,
  UpdateUserPrivacy,
  UpdateUserProfileImage,
  UpdateUserSocials,
  UserEvent,
} from './user_event.ts';
import { UserState } from './user_state.ts';

const API = 'http://api.test/dev/';
const OS = 'http://os.test/';

/**
 * `changes` is spread last and replaces whole top-level keys, so a changed `privacy` must be given
 * in full. A key set to undefined counts as missing, which makes an undecodable reply.
 */
const userJson = (changes: Record<string, unknown> = {}) => ({
  id: 'u1',
  displayName: 'Ann',
  email: 'ann@x.test',
  companyProfile: {},
  artworkCount: 0,
  projectLimit: 3,
  accountType: 'artist',
  nrOfLogin: 2,
  oneTimeFlags: { showEditorPopup: true },
  privacy: {
    createdAt: '2026-01-01T00:00:00.000Z',
    gdprEmpowers: true,
    privacyPolicy: true,
    sendFeedback: false,
    sendUpcomingInfo: false,
    sendUpdatesNews: false,
    termsAndConditions: true,
  },
  ...changes,
});

/**
 * An answer is a function because a `Response` body can be read just once; a repeated answer must
 * build a new response for each request.
 */
type Answer = () => Response | Promise<Response>;
const ok =
  (body: unknown): Answer =>
  () =>
    json(200, body);
const refusal =
  (status: number, message: string): Answer =>
  () =>
    json(status, { status, message });
/**
 * Models a request that stays open: its promise neither resolves nor rejects.
 */
const never: Answer = () => new Promise<Response>(() => {});

/** "GET api/me", "POST os:api/tasks": the request's method and where it went. */
const routeOf = (call: RecordedCall) =>
  `${call.method} ${call.url.startsWith(OS) ? `os:${call.url.slice(OS.length)}` : call.url.slice(API.length)}`;

/**
 * A back end answering each route with the next of its answers (the last one repeats). The user is
 * loaded first unless the script says otherwise.
 */
async function setup(script: Record<string, Answer[]>, options: { loggedIn?: boolean } = {}) {
  // Counts the requests per route, so each route moves through its own answers independently of
  // the others.
  const served = new Map<string, number>();
  const { fetch, calls } = fakeFetch((call) => {
    const route = routeOf(call);
    // The default user is served just when the script has no entry for that route. A request
    // without any answer throws, so a test notices calls it did not expect.
    const answers = script[route] ?? (route === 'GET api/me' ? [ok(userJson())] : undefined);
    if (!answers) throw new Error(`unexpected ${route}`);
    const index = served.get(route) ?? 0;
    served.set(route, index + 1);
    // The index is held at the last answer: with two answers, the third request has index 2, which
    // is cut to 1 and gets the second answer again. This is how one `running` answer can serve
    // endless polling.
    return answers[Math.min(index, answers.length - 1)]!();
  });
  const tokens = new MemoryTokenStore();
  // The API counts as logged in for all tests; `options.loggedIn` reaches the bloc alone and
  // decides whether it loads the user at the start.
  const api = new APIManager({ fetch, auth: () => ({ isLoggedIn: true, logout: vi.fn() }), tokens });
  const feedback = { showFeedback: vi.fn() };
  const loadFeedCreator = vi.fn();
  const bloc = new UserBloc({
    me: new MeRepository(api),
    users: new UserRepository(api),
    files: new FilesRepository(api, testFileFormats),
    feedback,
    loggedIn: options.loggedIn ?? true,
    loadFeedCreator,
  });
  // Queued behind the load that a logged-in start adds, so that load has ended.
  await bloc.add(new OtherEvent());
  // Listening starts after the start-up load has ended, so the state from that load is not in the
  // list. An expected length of 1 thus means one state caused by the test's own events.
  const states: UserState[] = [];
  bloc.stream.listen((state) => states.push(state));
  // Computed anew on each call, so a later call also includes the requests sent in between.
  const routes = () => calls.map(routeOf);
  return { bloc, calls, routes, states, feedback, loadFeedCreator };
}

/**
 * The `!` assumes a loaded user; while logged out this gives null or undefined despite its type.
 */
const held = (bloc: UserBloc) => bloc.state.currentUser!;

/**
 * An event of the tests' own, which `setup` uses to wait for its turn in the queue.
 */
class OtherEvent extends UserEvent {}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // These base addresses must match the constants above, since `routeOf` cuts them off by length
  // to get the short route.
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: API,
    cdn: 'http://cdn.test/',
    objectStorage: OS,
  });
});
afterEach(() => {
  // Just the avatar tests install the fake clock, but resetting it here after every test keeps it
  // from leaking into others. The app form is a module-wide setting and needs the same reset.
  vi.useRealTimers();
  setIsAppForm(false);
});

describe('loading the user', () => {
  it('loads the user at the start of a logged-in run, with the token', async () => {
    const { bloc, calls } = await setup({});
    expect(bloc.state.loadedState).toBe(LoadedState.loaded);
    expect([held(bloc).id, held(bloc).name]).toEqual(['u1', 'Ann']);
    expect(calls.map(routeOf)).toEqual(['GET api/me']);
    expect(calls[0]!.headers.Authorization).toMatch(/^Bearer /);
  });

  it('starts empty and loads nothing while logged out', async () => {
    const { bloc, routes, states } = await setup({}, { loggedIn: false });
    expect([bloc.state, states, routes()]).toEqual([new UserState(), [], []]);
  });

  // Covers three sources of failure: a refusal from the server, a request that fails to get
  // through, and a successful answer that cannot be decoded. The last kind gets the prefix
  // `Unreadable reply:` before the decoder's message.
  it.each([
    ['a refused load', refusal(500, 'Service unavailable'), 'Service unavailable'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    [
      'an undecodable reply',
      ok(userJson({ oneTimeFlags: undefined })),
      'Unreadable reply: CurrentUserModel: missing required key "oneTimeFlags"',
    ],
    [
      'a reply of another shape',
      ok([userJson()]),
      'Unreadable reply: CurrentUserModel: expected a JSON object, got a list',
    ],
  ])('%s shows its message and ends in the error state, keeping the user', async (_case, failure, message) => {
    // The first answer feeds the start-up load and the second one the `LoadUser` below, so a user
    // is already held when the failure comes.
    const { bloc, states, feedback } = await setup({ 'GET api/me': [ok(userJson()), failure] });
    const user = held(bloc);
    await bloc.add(new LoadUser());
    // Exactly one state is expected, so a reload emits nothing before its result, and the error
    // state still carries the user from before.
    expect(states).toEqual([new UserState(LoadedState.error, user)]);
    expect(feedback.showFeedback).toHaveBeenCalledWith(message, { isError: true });
  });

  it('emits one state for two loads of the same user, log-in bookkeeping aside', async () => {
    const { bloc, states } = await setup(
      {
        'GET api/me': [
          ok(userJson({ nrOfLogin: 1 })),
          ok(userJson({ nrOfLogin: 5, lastLoginAt: '2026-03-01T00:00:00Z' })),
        ],
      },
      { loggedIn: false },
    );
    // Starting logged out leaves both loads to the test, so both fall into the recorded period.
    // The second user differs just in fields that equality ignores, so no second state is emitted
    // and the held user keeps the count of the first reply.
    await bloc.add(new LoadUser());
    await bloc.add(new LoadUser());
    expect(states.map((state) => state.loadedState)).toEqual([LoadedState.loaded]);
    expect(held(bloc).nrOfLogin).toBe(1);
  });
});

describe('saving the profile and the consents', () => {
  // The empty `twitter` must not appear in the request body, since empty links are dropped when
  // written.
  const edit = new EditUserModel('Bea', new SocialMediaInfoModel({ webpage: 'https://bea.test', twitter: '' }));
  const consents = new EditPrivacyModel(true, true, false, true, false, true);

  it('a saved profile shows its message, reloads the own creator page and the user', async () => {
    const { bloc, calls, routes, states, feedback, loadFeedCreator } = await setup({
      'GET api/me': [ok(userJson()), ok(userJson({ displayName: 'Bea', social: { webpage: 'https://bea.test' } }))],
      'PUT api/v1/me': [ok({ success: true })],
    });
    await bloc.add(new UpdateUserSocials(edit, 'Saved.'));
    // The save comes before the reload; the other way round the page would show the old name.
    expect(routes().slice(1)).toEqual(['PUT api/v1/me', 'GET api/me']);
    expect(calls[1]!.body).toBe('{"name":"Bea","social":{"webpage":"https://bea.test"}}');
    expect(feedback.showFeedback).toHaveBeenCalledWith('Saved.', { hideFeedbackDelayed: true });
    // The creator page is reloaded for the held user's own id, and just once.
    expect(loadFeedCreator.mock.calls).toEqual([['u1']]);
    expect(states).toHaveLength(1);
    expect([held(bloc).name, held(bloc).socialMediaInfo?.webpage]).toEqual(['Bea', 'https://bea.test']);
  });

  it('a saved consent change replaces the user without reading it again', async () => {
    const { bloc, calls, routes, feedback } = await setup({ 'PUT api/v1/me/privacy': [ok({ success: true })] });
    await bloc.add(new UpdateUserPrivacy(consents, 'Consents saved.'));
    // No `GET api/me` follows: the new privacy is worked out from the edit, as the success answer
    // carries no user.
    expect(routes().slice(1)).toEqual(['PUT api/v1/me/privacy']);
    expect(JSON.parse(String(calls[1]!.body))).toEqual(consents.toJson());
    expect(bloc.state.loadedState).toBe(LoadedState.loaded);
    // The two consents left out here were sent as false and match the constructor's defaults. The
    // times are null, although the loaded user had a `createdAt`.
    expect(held(bloc).privacy).toEqual(
      new PrivacyModel({ gdprEmpowers: true, privacyPolicy: true, sendUpcomingInfo: true, termsAndConditions: true }),
    );
    expect(feedback.showFeedback).toHaveBeenCalledWith('Consents saved.', { hideFeedbackDelayed: true });
  });

  it.each([
    ['profile', 'PUT api/v1/me', new UpdateUserSocials(edit, 'Saved.')],
    ['consent', 'PUT api/v1/me/privacy', new UpdateUserPrivacy(consents, 'Saved.')],
  ])('a refused %s change shows the refusal and keeps the user', async (_case, route, event) => {
    const { bloc, routes, states, feedback, loadFeedCreator } = await setup({
      [route]: [refusal(422, 'The name must not be empty.')],
    });
    const user = held(bloc);
    await bloc.add(event);
    // The refused request is the last one: there is no reload after it, and the single error state
    // holds the same user as before.
    expect(routes().slice(1)).toEqual([route]);
    expect(states).toEqual([new UserState(LoadedState.error, user)]);
    expect(feedback.showFeedback.mock.calls).toEqual([['The name must not be empty.', { isError: true }]]);
    expect(loadFeedCreator).not.toHaveBeenCalled();
  });

  it('sends no change while no user is held', async () => {
    const { bloc, routes, states } = await setup({}, { loggedIn: false });
    // Without a held user, all three kinds of change end without a request and without a state, so
    // no error is shown as a state either.
    await bloc.add(new UpdateUserSocials(edit, 'Saved.'));
    await bloc.add(new UpdateUserPrivacy(consents, 'Saved.'));
    await bloc.add(new UpdateUserProfileImage(new DisposableFile('', 'a.png', 1, new Uint8Array(1))));
    expect([routes(), states]).toEqual([[], []]);
  });
});

describe('the avatar', () => {
  // The name has two dots so that the upload check can show what is kept of it: the file is sent
  // as `file.png`, with just the last extension surviving.
  const picked = () => new DisposableFile('blob:me', 'me.photo.png', 3, new Uint8Array([1, 2, 3]));
  // The `id` returned by the upload is what the conversion task must receive as `mediaId`.
  const uploaded = { id: 'src.png', originalId: 'src.png', creatorId: 'u1', size: 3, width: 640, height: 480 };
  // Scripts the whole avatar path: upload, start of the conversion, polling and saving. `polls`
  // are the successive task answers, and the last one repeats, so a list ending in `running`
  // describes a conversion that does not finish.
  const storage = (polls: Answer[], image: Answer[] = [ok({ success: true })]) => ({
    'POST os:api/v1/upload?expand=true': [ok([uploaded])],
    'POST os:api/tasks': [ok({ taskId: 't1' })],
    'GET os:api/tasks/t1': polls,
    'PUT api/v1/me/image': image,
  });
  const done = (result: Record<string, unknown>) => ok({ name: 'convertToJpeg', status: 'success', result });
  const running = ok({ name: 'convertToJpeg', status: 'inProgress' });

  /** Adds the event and lets the polls' seconds pass until its handling ends. */
  async function change(bloc: UserBloc, file = picked()) {
    let ended = false;
    const handled = bloc.add(new UpdateUserProfileImage(file)).then(() => (ended = true));
    // Moves the clock one second at a time and stops as soon as the handling has ended, for at
    // most ten seconds. The async variant also lets pending promises run between timers, which the
    // chained requests need. A test for something slower has to move the clock itself, as the time
    // limit test does.
    for (let second = 0; second < 10 && !ended; second += 1) await vi.advanceTimersByTimeAsync(1000);
    await handled;
    return file;
  }

  // Installed before `setup` builds the bloc, so timers started by its handlers fall under the
  // fake clock.
  beforeEach(() => vi.useFakeTimers());

  // The two rows differ in two ways at once. In the phone form the converter reports a size, which
  // is saved, and the creator page is reloaded; in the wide form no size comes back, so 1 by 1 is
  // saved, and no reload happens.
  it.each([
    ['phone form, with the size', true, { width: 320, height: 240 }, [320, 240], [['u1']]],
    ['wide form, without a size', false, {}, [1, 1], []],
  ])(
    '%s: uploads, converts 320 wide, saves the result and shows it',
    async (_c, phone, size, [width, height], feed) => {
      setIsAppForm(phone);
      // The first poll finds the task still in progress and the second finds it done, which gives
      // the two task requests expected below.
      const { bloc, calls, routes, states, loadFeedCreator } = await setup(
        storage([running, done({ id: 'conv.jpg', createdFromId: 'src.png', ...size })]),
      );
      const file = await change(bloc);
      expect(routes().slice(1)).toEqual([
        'POST os:api/v1/upload?expand=true',
        'POST os:api/tasks',
        'GET os:api/tasks/t1',
        'GET os:api/tasks/t1',
        'PUT api/v1/me/image',
      ]);
      expect(((calls[1]!.body as FormData).get('file') as File).name).toBe('file.png');
      // The requests are counted from the start-up load at index 0: upload 1, conversion task 2,
      // polls 3 and 4, save 5. The size gives a width of 320 and leaves the height null.
      expect(JSON.parse(String(calls[2]!.body))).toEqual({
        name: 'convertToJpeg',
        payload: { mediaId: 'src.png', size: [320, null] },
      });
      // The converted file becomes the thumbnail, while `filename` refers to the uploaded source.
      // Comparing the raw text also pins the order of the keys.
      expect(calls[5]!.body).toBe(
        `{"image":{"thumbnail":"conv.jpg","filename":"src.png","width":${width},"height":${height}}}`,
      );
      // The held image keeps the picked file, which the request body does not carry. The user is
      // not read again after the save, so this image is built on the client.
      const image = new ProfileImageModel({
        thumbnailFilename: 'conv.jpg',
        filename: 'src.png',
        width,
        height,
        pickedFile: file,
      });
      expect(states).toHaveLength(1);
      expect(bloc.state.loadedState).toBe(LoadedState.loaded);
      expect(held(bloc).image).toEqual(image);
      expect(loadFeedCreator.mock.calls).toEqual(feed);
    },
  );

  it.each([
    [
      'a refused upload',
      { 'POST os:api/v1/upload?expand=true': [refusal(413, 'The file is too large')] },
      'The file is too large',
    ],
    [
      'a failed conversion',
      { 'GET os:api/tasks/t1': [ok({ name: 'convertToJpeg', status: 'failed', error: 'Not a picture' })] },
      'Not a picture',
    ],
    [
      'a refused image',
      { 'PUT api/v1/me/image': [refusal(422, 'The avatar must be a picture you uploaded.')] },
      'The avatar must be a picture you uploaded.',
    ],
  ])('%s shows its message and keeps the stored avatar', async (_case, fault, message) => {
    const stored = { thumbnail: 'old.jpg', filename: 'old.png', width: 10, height: 10 };
    // `fault` is spread last so that its route replaces the working one from `storage`; the other
    // steps still succeed up to that point.
    const { bloc, states, feedback, loadFeedCreator } = await setup({
      'GET api/me': [ok(userJson({ image: stored }))],
      ...storage([done({ id: 'conv.jpg', createdFromId: 'src.png' })]),
      ...fault,
    });
    const user = held(bloc);
    await change(bloc);
    // The whole old user is kept, so the stored avatar stays on screen, and the failure shows one
    // message and reloads nothing.
    expect(states).toEqual([new UserState(LoadedState.error, user)]);
    expect(held(bloc).image?.thumbnailFilename).toBe('old.jpg');
    expect(feedback.showFeedback.mock.calls).toEqual([[message, { isError: true }]]);
    expect(loadFeedCreator).not.toHaveBeenCalled();
  });

  it('a failure right after another one still reaches the page', async () => {
    const { bloc, states } = await setup(storage([done({ id: 'conv.jpg' })], [refusal(422, 'No')]));
    await change(bloc);
    await change(bloc);
    // Equal states in a row are not emitted again, so a second identical error would go unseen.
    // The loaded state in between makes the second error a change that listeners receive.
    expect(states.map((state) => state.loadedState)).toEqual([
      LoadedState.error,
      LoadedState.loaded,
      LoadedState.error,
    ]);
  });

  it('a conversion that never ends fails after the time limit, and its polling stops', async () => {
    const { bloc, routes, feedback } = await setup(storage([running]));
    const handled = bloc.add(new UpdateUserProfileImage(picked()));
    // Stops one millisecond before the limit, where nothing may have failed yet; the next single
    // millisecond must bring the error. `change` is not used here because its ten steps are not
    // tied to the limit.
    await vi.advanceTimersByTimeAsync(avatarConversionTimeLimitMs - 1);
    expect(bloc.state.loadedState).toBe(LoadedState.loaded);
    await vi.advanceTimersByTimeAsync(1);
    await handled;
    expect(bloc.state.loadedState).toBe(LoadedState.error);
    expect(feedback.showFeedback.mock.calls).toEqual([[avatarTimeLimitMessage, { isError: true }]]);
    // Remembers the number of requests after the failure; ten more seconds on the clock must not
    // add a poll.
    const sent = routes().length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(routes()).toHaveLength(sent);
    expect(routes()).not.toContain('PUT api/v1/me/image');
  });

  // In the first row the change is stuck in a request without an answer, in the second it waits
  // between polls. A reset has to break off both.
  it.each([
    ['while the upload has not answered', storage([running]), { 'POST os:api/v1/upload?expand=true': [never] }],
    ['while the conversion is polled', storage([running]), {}],
  ])('a reset %s is handled at once and nothing is saved', async (_case, script, fault) => {
    const { bloc, routes, states, feedback } = await setup({ ...script, ...fault });
    const changing = bloc.add(new UpdateUserProfileImage(picked()));
    await vi.advanceTimersByTimeAsync(3000);
    // No timer moves from here: the reset must not wait for a poll, an answer or the time limit.
    await bloc.add(new ResetUserBloc());
    // The interrupted change must settle too; if its promise stayed open, this line would hang.
    await changing;
    expect(bloc.state).toEqual(new UserState());
    expect(states.at(-1)).toEqual(new UserState());
    // Breaking off through a reset is not a failure for the user, so no message appears.
    expect(feedback.showFeedback).not.toHaveBeenCalled();
    const sent = routes();
    // Passing the full time limit shows that neither a leftover poll nor the limit's own timer
    // sends anything after the reset.
    await vi.advanceTimersByTimeAsync(avatarConversionTimeLimitMs);
    expect(routes()).toEqual(sent);
    expect(sent).not.toContain('PUT api/v1/me/image');
    // The next log-in loads again.
    await bloc.add(new LoadUser());
    expect(bloc.state.loadedState).toBe(LoadedState.loaded);
  });

  it('an avatar change still queued when a reset comes never starts', async () => {
    let answerLoad = () => {};
    // Keeps its `resolve` in `answerLoad`, so the test decides when the load ends and can queue
    // more events behind it.
    const slowLoad: Answer = () =>
      new Promise<Response>((resolve) => (answerLoad = () => resolve(json(200, userJson()))));
    const { bloc, routes } = await setup({ 'GET api/me': [ok(userJson()), slowLoad], ...storage([running]) });
    void bloc.add(new LoadUser());
    const changing = bloc.add(new UpdateUserProfileImage(picked()));
    const reset = bloc.add(new ResetUserBloc());
    // Lets the queued load send its request, which is when `answerLoad` gets its real function.
    // Called earlier, it would do nothing and the load would stay open.
    await vi.advanceTimersByTimeAsync(0);
    answerLoad();
    await Promise.all([changing, reset]);
    // Both requests are loads, the one at start-up and the slow one. No upload appears, so the
    // reset also dropped the change that was waiting ahead of it in the queue.
    expect(routes()).toEqual(['GET api/me', 'GET api/me']);
    expect(bloc.state).toEqual(new UserState());
  });
});

describe('live updates', () => {
  it('follows the pushed user updates without acting on them; a new link and closing end the old one', async () => {
    const { bloc, states, routes } = await setup({});
    const streams = [new StreamController<JsonMap>(), new StreamController<JsonMap>()];
    let made = 0;
    // Each link takes the next stream, so the test can tell the subscription of the first link
    // from that of the second.
    const socket = { getStream: vi.fn((_event: SocketEvent) => streams[made++]!) };
    bloc.linkSubscriptions(socket);
    streams[0]!.add({ id: 'u1', displayName: 'Other' });
    bloc.linkSubscriptions(socket);
    expect(socket.getStream.mock.calls).toEqual([[SocketEvent.updateUser], [SocketEvent.updateUser]]);
    // Linking again, for instance with a new socket, must end the earlier subscription; otherwise
    // both would stay attached.
    expect(streams.map((stream) => stream.hasListener)).toEqual([false, true]);
    streams[1]!.add({ id: 'u1' });
    // Neither pushed update, not even the one with another name, leads to a state or a new load;
    // the one request is the start-up load.
    expect([states, routes()]).toEqual([[], ['GET api/me']]);
    await bloc.close();
    expect(streams[1]!.hasListener).toBe(false);
  });
});
