import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { io } from 'socket.io-client';
import { seedPicture } from '#service/seed_pictures.ts';
import type { Service } from '#service/server.ts';
import { valueOf } from '#test/support/either_values.ts';
import { demoApi, newAccount, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { testFileFormats } from '#test/support/test_file_formats.ts';
import { CreationType } from '#core/constants/enums/creation_type.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { SocketEvent } from '#core/constants/enums/socket_event.ts';
import { StreamController, type Stream } from '#core/foundation/stream_controller.ts';
import { APIManager } from '#core/network/api_manager.ts';
import type { LoginStateSource } from '#core/network/login_state_source.ts';
import { WebSocketManager, type LiveSocket, type WebSocketManagerDeps } from '#core/network/web_socket_manager.ts';
import { FilesRepository } from '#core/object_storage/files_repository.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { WatchedPreferencesStore } from '#core/platform/watched_preferences_store.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { AdminRepository } from '#features/admin/repositories/admin_repository.ts';
import { ArtistInfoModel } from '#features/artwork/models/artworks/artist_info_model.ts';
import { ArtworkStatus } from '#features/artwork/models/artworks/artwork_enums.ts';
import { CreateArtworkModel } from '#features/artwork/models/create_artwork_model.ts';
import { ArtworkRepository } from '#features/artwork/repositories/artwork_repository.ts';
import { FolderRepository } from '#features/artwork/repositories/folder_repository.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { authBlocGate } from '#features/authentication/presentation/blocs/auth_bloc_gate.ts';
import { authDependents } from '#features/authentication/presentation/blocs/auth_dependents.ts';
import { Login } from '#features/authentication/presentation/blocs/auth_event.ts';
import { AuthRepo } from '#features/authentication/repositories/auth_repo.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { LoadPaymentData } from '#features/payment/presentation/blocs/payment_event.ts';
import { InvoiceRepository } from '#features/payment/repositories/invoice_repository.ts';
import { PaymentRepository } from '#features/payment/repositories/payment_repository.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { ArtworkBloc } from './artwork_bloc.ts';
import { AddNewArtwork, LoadHomeArtworks, LoadMoreArtworks } from './artwork_event.ts';

let service: Service;
beforeAll(async () => {
  // Long enough for the read behind AddNewArtwork to see "processing" on a loaded machine.
  service = await startStandIn({ processingDelayMs: 1500 });
});
afterAll(() => service.close());

/** The first value of `stream`, or the current one, that `test` accepts. */
function first<T>(stream: Stream<T>, test: (value: T) => boolean, current?: T): Promise<T> {
  // Without this look at the current value, a change that came before the call could leave the
  // promise waiting for another one.
  if (current !== undefined && test(current)) return Promise.resolve(current);
  return new Promise((resolve) => {
    const subscription = stream.listen((value) => {
      if (!test(value)) return;
      // `subscription` is assigned only once `listen` has returned, so this relies on no value
      // being delivered during that call. There is no time limit here: if nothing fits, the
      // promise stays pending until the test runner gives up.
      subscription.cancel();
      resolve(value);
    });
  });
}

const stateWhere = <S>(holder: { state: S; stream: Stream<S> }, test: (state: S) => boolean) =>
  first(holder.stream, test, holder.state);

/**
 * The client's socket manager over a real socket, what it hears as "<event> <id>", and the server's
 * answer to its join, which the manager itself does not wait for.
 */
function liveSocket(loginState: LoginStateSource, tokens: WebSocketManagerDeps['tokens']) {
  // The Promise constructor runs its callback at once, so `answered` is set before the manager
  // below can create a socket.
  let answered!: (reply: unknown) => void;
  const joined = new Promise<unknown>((resolve) => (answered = resolve));
  const manager = new WebSocketManager({
    loginState,
    tokens,
    createSocket: (origin, options) => {
      const socket = io(origin, options) as unknown as LiveSocket;
      // Bound before the property is replaced: the wrapper needs the original function, and that
      // function needs the socket as its `this`.
      const emit = socket.emit.bind(socket);
      // Only the join gets an acknowledgement callback, which socket.io calls with the server's
      // reply. It is sent with its first argument alone. A repeated join would resolve a promise
      // that is already settled, which changes nothing.
      socket.emit = (event, ...args) =>
        event === 'join' ? emit(event, args[0], (reply: unknown) => answered(reply)) : emit(event, ...args);
      return socket;
    },
  });
  // `heard` keeps every line in order for the checks at the end, while `lines` lets a test wait
  // for a single one.
  const heard: string[] = [];
  const lines = new StreamController<string>();
  for (const kind of SocketEvent.values) {
    manager.getStream(kind).listen((json) => {
      const line = `${kind.wireName} ${String(json.id)}`;
      heard.push(line);
      lines.add(line);
    });
  }
  // `hears` does not look back into `heard`, so it has to be called before the awaited line
  // arrives.
  return { manager, joined, heard, hears: (line: string) => first(lines, (heardLine) => heardLine === line) };
}

/** Uploads a large picture as `api`'s user and saves a new artwork on it: the id. */
async function saveNewArtwork(api: APIManager, projectName: string): Promise<string> {
  const { extension, bytes } = seedPicture('lake');
  // The upload comes first because the artwork's body has to name the stored file.
  const target = valueOf(await new FilesRepository(api, testFileFormats).uploadFile(bytes, extension));
  const body = new CreateArtworkModel({
    creationType: CreationType.pro,
    projectName,
    useHeadphones: false,
    folderId: '',
    info: new ArtistInfoModel({ artistName: 'Ada', artworkName: projectName }),
    filename: target,
    layers: [],
  });
  return valueOf(await new ArtworkRepository(api).createArtwork(body)).artworkId;
}

/** The library as the app wires it: its log-in loads the home list and the plan, and the socket follows it. */
function ownerClient() {
  // One store stands behind the shared preferences, the API's tokens and the socket's tokens, so
  // all of them read the same session.
  const store = new WatchedPreferencesStore(new MemoryPreferencesStore());
  SharedPref.setStore(() => store);
  // The API manager and the auth bloc need each other. The API gets a function that reads this
  // variable when called, so no request may go out before `auth` is assigned further down.
  let auth: AuthBloc | null = null;
  const api = new APIManager({ fetch, auth: () => authBlocGate(auth!), tokens: store });
  const feedback = new FeedbackCubit();
  // The spy only records; the real method still runs.
  const showFeedback = vi.spyOn(feedback, 'showFeedback');
  const tutorial = { next: vi.fn() };
  const player = { request: vi.fn() };
  const log: string[] = [];
  const payment = new PaymentBloc({
    repository: new PaymentRepository(api),
    invoices: new InvoiceRepository(api),
    feedback,
    loggedIn: false,
    loadUser: () => {},
    // Throwing makes an unexpected purchase dialog fail loudly.
    addedViewsDialog: () => {
      throw new Error('no add-on is bought here');
    },
  });
  const library = new ArtworkBloc({
    artworks: new ArtworkRepository(api),
    folders: new FolderRepository(api),
    admin: new AdminRepository(api),
    feedback,
    player,
    tutorial,
    payment,
    texts: new AppLocalizationsEn(),
    log: (line) => void log.push(line),
  });
  auth = new AuthBloc(false, {
    repo: new AuthRepo(api),
    dependents: authDependents({
      // The log-in does not wait for either load, so the test has to wait for the list and the
      // plan itself.
      loadHomeArtworks: () => void library.add(LoadHomeArtworks.home),
      loadPaymentData: () => void payment.add(new LoadPaymentData()),
    }),
  });
  const socket = liveSocket(auth, store);
  // Only the library is linked to the socket. The payment bloc has no link of its own, so pushed
  // views have to reach the plan through the library, which holds `payment`.
  library.linkSubscriptions(socket.manager);
  return { api, auth, library, payment, socket, showFeedback, tutorial, player, log };
}

it('pages the home list, shows a new artwork processing until its push makes it ready, counts its views into the plan, and tells another user nothing', async () => {
  pointAppAt(service);
  const owner = await newAccount(service, 'demoLibrary');
  const client = ownerClient();
  const { library, payment } = client;
  const other = await newAccount(service);
  const otherApi = await demoApi(service, { account: other });
  // A fixed login state takes the place of an auth bloc: already logged in, with a stream that
  // emits nothing, so the socket has to join from the state it finds.
  const otherSocket = liveSocket({ state: { isLoggedIn: true }, stream: new StreamController() }, otherApi.tokens);
  const ids = () => library.state.artworks.map((card) => card.artwork.id);
  // The limit 0 brings the whole list, not a page. It is read from the service on each call, so
  // artworks saved later are included.
  const homeIds = () => service.artworks.list(owner.id, { skip: 0, limit: 0, folder: '' }).map((json) => json.id);

  try {
    await client.auth.add(new Login(AuthMode.local, owner.email, owner.password));
    expect(client.auth.state.isLoggedIn).toBe(true);
    // Both sockets must have joined before anything is pushed. Otherwise the owner could miss a
    // push, and the other user's silence would prove nothing.
    expect([await client.socket.joined, await otherSocket.joined]).toEqual([{ success: true }, { success: true }]);

    // The log-in's home request brings the folders and the first page; the next page the rest, an empty one nothing.
    await stateWhere(library, (state) => state.loadedArtworksState === LoadedState.loaded);
    // With 22 artworks and a first page of 15, the second page holds the remaining 7.
    expect(homeIds()).toHaveLength(22);
    expect(ids()).toEqual(homeIds().slice(0, 15));
    expect(library.state.folders.map((folder) => folder.name).sort()).toEqual([
      'Commissions',
      'Empty folder',
      'Lake studies',
    ]);
    await library.add(new LoadMoreArtworks());
    expect(ids()).toEqual(homeIds());
    // All 22 are held by now, so this asks past the end: the state must return to loaded with the
    // same ids.
    await library.add(new LoadMoreArtworks());
    expect([library.state.loadedArtworksState, ids()]).toEqual([LoadedState.loaded, homeIds()]);

    const id = await saveNewArtwork(client.api, 'Lake at dawn');
    await library.add(new AddNewArtwork(id));
    // The new id is taken out of the service's list and put in front, so the check holds wherever
    // the service itself lists it.
    expect(ids()).toEqual([id, ...homeIds().filter((held) => held !== id)]);
    expect(library.state.getArtworkModel(id)?.status).toBe(ArtworkStatus.processing);

    // Any status but processing ends the wait, so a failed artwork shows up as a wrong status
    // below and not as a test that hangs.
    const ready = (
      await stateWhere(library, (state) => state.getArtworkModel(id)?.status !== ArtworkStatus.processing)
    ).getArtworkModel(id)!;
    // A fresh read gives the values to compare with: the pushed card must match what the service
    // has stored.
    const stored = valueOf(await new ArtworkRepository(client.api).getArtwork(id));
    expect([ready.status, ready.vuforia, ready.updatedAt]).toEqual([
      ArtworkStatus.ready,
      stored.vuforia,
      stored.updatedAt,
    ]);
    // Rules out that the two ratings agree merely because both are still zero.
    expect(ready.vuforia.targetTrackingRating).toBeGreaterThan(0);
    expect(ids()[0]).toBe(id);
    expect(client.tutorial.next.mock.calls).toEqual([[TutorialStep.done]]);

    // The plan loads independently of the list, so the starting count is taken only once the
    // subscription is there.
    await stateWhere(payment, (state) => state.subscriptionLoaded);
    const usedBefore = payment.state.currentSubscription.usedViews;
    const recorded = await fetch(`${service.url}__dev/artworks/${id}/views`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ views: 3 }),
    });
    expect(recorded.status).toBe(200);
    const server = (await recorded.json()) as { lifetimeViews: number; currentMonthViews: number; usedViews: number };
    // The library and the plan are awaited separately, as they need not change at the same moment.
    const counted = (
      await stateWhere(library, (state) => state.getArtworkModel(id)!.lifetimeViews > 0)
    ).getArtworkModel(id)!;
    await stateWhere(payment, (state) => state.currentSubscription.usedViews !== usedBefore);
    // The artwork is new and had no views, so the 3 recorded are both its month's count and its
    // lifetime count. The plan may have started higher, hence `usedBefore + 3` below.
    expect([counted.currentMonthViews, counted.lifetimeViews]).toEqual([3, 3]);
    expect([server.currentMonthViews, server.lifetimeViews]).toEqual([3, 3]);
    expect([payment.state.currentSubscription.usedViews, server.usedViews]).toEqual([usedBefore + 3, usedBefore + 3]);
    // Exactly two pushes, in this order: a repeated or additional one would fail here.
    expect(client.socket.heard).toEqual([`UPDATE_ARTWORK ${id}`, `ARTWORK_NEW_VIEWS ${id}`]);

    // The other user's own push, sent after the owner's two: had either reached this socket, it would be here first.
    const theirs = await saveNewArtwork(otherApi.api, 'Their lake');
    // The wait starts right after the save, while the service's processing delay of 1500 ms still
    // holds the push back.
    await otherSocket.hears(`UPDATE_ARTWORK ${theirs}`);
    expect(otherSocket.heard).toEqual([`UPDATE_ARTWORK ${theirs}`]);
    // Feedback that is no error is allowed; only error messages count.
    expect(client.showFeedback.mock.calls.filter(([, options]) => options?.isError)).toEqual([]);
    expect([client.log, client.player.request.mock.calls]).toEqual([[], []]);
  } finally {
    // Runs after a failed expectation too. The sockets go first, so that no push reaches a bloc
    // that is closing.
    client.socket.manager.dispose();
    otherSocket.manager.dispose();
    await Promise.all([library.close(), payment.close(), client.auth.close()]);
  }
});
