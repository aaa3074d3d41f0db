/*
 * Wires the app's controllers, repositories and services together in the `sl` locator.
 * `setUpServiceLocator` first settles what the factories rely on: the decoding tables, the
 * preferences store, the environment and whether a token is stored. The init functions then
 * register factories, which call `sl.get` only when they run, so an entry may name another that is
 * registered later. `linkFeatures` has to come last, since it makes the first controllers and,
 * through them, much of what they depend on. Where two objects need each other, one side gets a
 * callback that looks the other up when called, which keeps construction from going round in a
 * loop.
 */
import { ArtworkLibraryLink } from './features/artwork/presentation/blocs/artwork_library_link.ts';
import { StaffOnFirstUse } from './features/admin/repositories/staff_on_first_use.ts';
import { ArtworkBloc } from './features/artwork/presentation/blocs/artwork_bloc.ts';
import { ArtworkBlocLibraryLink } from './features/artwork/presentation/blocs/artwork_bloc_library_link.ts';
import { LoadHomeArtworks, ResetArtworkBloc } from './features/artwork/presentation/blocs/artwork_event.ts';
import { DragCubit } from './features/artwork/presentation/blocs/drag_cubit.ts';
import { ArtworkRepository } from './features/artwork/repositories/artwork_repository.ts';
import { FolderRepository } from './features/artwork/repositories/folder_repository.ts';
import { catalogForLocale } from './core/localization/catalog_for_locale.ts';
import { setEnvironment, urls } from './core/constants/api_urls.ts';
import { getHandler, setDecodingTables } from './core/event_handler/get_handler.ts';
import { sl } from './core/foundation/service_locator.ts';
import { appNavigation } from './core/navigation/navigation.ts';
import { buildSettings } from './core/constants/build_settings.ts';
import { APIManager } from './core/network/api_manager.ts';
import { NetworkManager } from './core/network/connectivity/network_manager.ts';
import { requestOnFirstUse } from './core/network/request_on_first_use.ts';
import { WebSocketManager } from './core/network/web_socket_manager.ts';
import { FilesRepository } from './core/object_storage/files_repository.ts';
import { LocalStoragePreferencesStore } from './core/platform/local_storage_preferences_store.ts';
import type { PreferencesStore } from './core/platform/preferences_store.ts';
import { SharedPref } from './core/platform/shared_pref.ts';
import { WatchedPreferencesStore } from './core/platform/watched_preferences_store.ts';
import { DragFileCubit } from './core/presentation/blocs/drag_file_cubit.ts';
import { FeedbackCubit } from './core/presentation/blocs/feedback_cubit.ts';
import { ActivityLogRepository } from './features/activity_log/activity_log_repository.ts';
import { AnalyticsManager } from './features/analytics/analytics_manager.ts';
import { AuthMode } from './features/authentication/models/auth_mode.ts';
import { AuthBloc } from './features/authentication/presentation/blocs/auth_bloc.ts';
import { authBlocGate } from './features/authentication/presentation/blocs/auth_bloc_gate.ts';
import { authDependents } from './features/authentication/presentation/blocs/auth_dependents.ts';
import { Login, ReloadUser } from './features/authentication/presentation/blocs/auth_event.ts';
import { AuthRepo } from './features/authentication/repositories/auth_repo.ts';
import { playerDecodingTables } from './features/editor/data/player_decoders.ts';
import { SupportedFileFormats } from './features/editor/data/supported_file_formats.ts';
import { ExperimentsBloc, GetUserExperimentsEvent } from './features/experiments/experiments_bloc.ts';
import { ExperimentsRepository } from './features/experiments/experiments_repository.ts';
import { FeedBlocOnFirstUse } from './features/feed/presentation/blocs/feed_bloc_on_first_use.ts';
import { LoadFeedCreator, ResetFeed } from './features/feed/presentation/blocs/feed_event.ts';
import { RecordingUploadOnFirstUse } from './features/recordings/repositories/recording_upload_on_first_use.ts';
import { SettingNewsBloc } from './features/news/blocs/setting_news_bloc.ts';
import { LoadSettings } from './features/news/blocs/setting_news_event.ts';
import { SettingsRepository } from './features/news/repositories/settings_repository.ts';
import { NotificationsBloc } from './features/notifications/blocs/notifications_bloc.ts';
import { LoadNotifications, ResetNotifications } from './features/notifications/blocs/notifications_event.ts';
import { NotificationsRepository } from './features/notifications/repositories/notifications_repository.ts';
import { createElement } from 'react';
import { lazyDialog } from './core/presentation/widgets/dialogs/lazy_dialog.tsx';
import { PaymentBloc } from './features/payment/presentation/blocs/payment_bloc.ts';
import { LoadPaymentData, ResetPaymentBloc } from './features/payment/presentation/blocs/payment_event.ts';
import { InvoiceRepository } from './features/payment/repositories/invoice_repository.ts';
import { PaymentRepository } from './features/payment/repositories/payment_repository.ts';
import { TutorialCubit } from './features/tutorial/presentation/blocs/tutorial_cubit.ts';
import { UserBloc } from './features/user/presentation/blocs/user_bloc.ts';
import { LoadUser, ResetUserBloc } from './features/user/presentation/blocs/user_event.ts';
import { MeRepository } from './features/user/repositories/me_repository.ts';
import { UserRepository } from './features/user/repositories/user_repository.ts';
import { AppSettingsCubit } from './utilities/config/app_settings_cubit.ts';
import { UserWidgetVisibility } from './utilities/user_widget_visibility.ts';

// Shown after a purchase only, so its code loads when first shown.
const AddedViewsFeedbackDialog = lazyDialog(
  () =>
    import('./features/payment/presentation/widgets/added_views_feedback_dialog.tsx').then(
      (m) => m.AddedViewsFeedbackDialog,
    ),
  'The added views dialog',
);

/** The platform's HTTP client: one for the run, shared by every repository. */
export class HttpClient {
  /**
   * Wraps the function in a class because entries in the locator are registered and looked up by
   * class.
   */
  constructor(readonly fetch: typeof globalThis.fetch) {}
}

/**
 * Both fields may be left out: the set-up then uses local storage and the platform's own `fetch`.
 * Tests pass in-memory preferences and a mock instead.
 */
export interface ServiceLocatorOptions {
  readonly preferences?: PreferencesStore;
  readonly fetch?: typeof globalThis.fetch;
}

/**
 * Reads the host overrides, fixes the environment, and registers every
 * app-wide controller, repository and service as a lazy singleton.
 */
export async function setUpServiceLocator(options: ServiceLocatorOptions = {}): Promise<void> {
  // The player channel reads the records of the layer model and of the analytics events.
  setDecodingTables(playerDecodingTables());
  // One store for SharedPref, the API client and the socket, so all see the same tokens;
  // the watch tells the socket to join again after a token refresh.
  const preferences = new WatchedPreferencesStore(options.preferences ?? new LocalStoragePreferencesStore());
  // Must come before the reads below, which go through SharedPref and so through this store.
  SharedPref.setStore(() => preferences);
  const api = await SharedPref.read('domain');
  const cdn = await SharedPref.read('cdnDomain');
  const objectStorage = await SharedPref.read('osDomain');
  setEnvironment({ api, cdn, objectStorage });
  // Read only after `setEnvironment`, because the key depends on the environment; read sooner, a
  // stored token could be missed and its user start logged out. A token's mere presence counts as
  // logged in, and the back end is not asked here.
  const loggedIn = (await SharedPref.read(urls.accessTokenKey)) !== '';

  initFeatures(loggedIn);
  initCore(preferences);
  // A browser's `fetch` throws if it is called with some other object as `this`, as happens when
  // it is called as a field of HttpClient. Binding it to the global object prevents that.
  initExternalSources(options.fetch ?? globalThis.fetch.bind(globalThis));
  linkFeatures();
}

/**
 * AuthBloc alone takes the stored flag. Controllers that need it read AuthBloc's state when they
 * are made, so one first made after a log-in starts out as logged in, whatever was stored at
 * start-up.
 */
function initFeatures(loggedIn: boolean): void {
  sl.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(loggedIn, {
        repo: sl.get(AuthRepo),
        // Controllers are looked up at each use, so none is made before it is needed.
        dependents: authDependents({
          // `void` drops the promise, so the log-in does not wait for the load. The news and the
          // experiments have a load here but no reset, so a log-out leaves the news bar as it was.
          loadSettings: () => void sl.get(SettingNewsBloc).add(new LoadSettings()),
          getUserExperiments: () => void sl.get(ExperimentsBloc).add(new GetUserExperimentsEvent()),
          loadUser: () => void sl.get(UserBloc).add(new LoadUser()),
          resetUser: () => void sl.get(UserBloc).add(new ResetUserBloc()),
          loadNotifications: () => void sl.get(NotificationsBloc).add(new LoadNotifications()),
          resetNotifications: () => void sl.get(NotificationsBloc).add(new ResetNotifications()),
          loadPaymentData: () => void sl.get(PaymentBloc).add(new LoadPaymentData()),
          resetPayment: () => void sl.get(PaymentBloc).add(new ResetPaymentBloc()),
          // Sends one shared event object where the other callbacks make a new one. Repeating it
          // while the home list is in force, as a reload of the user does, sends no further list
          // request.
          loadHomeArtworks: () => void sl.get(ArtworkBloc).add(LoadHomeArtworks.home),
          resetArtworks: () => void sl.get(ArtworkBloc).add(new ResetArtworkBloc()),
          // A feed never opened has nothing to reset, so a log-out does not load its code.
          resetFeed: () => sl.get(FeedBlocOnFirstUse).whenMade((feed) => void feed.add(new ResetFeed())),
        }),
      }),
  );
  // AuthBloc needs this repository, which needs APIManager, which in turn needs AuthBloc. The ring
  // is open because APIManager receives AuthBloc as a function.
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(sl.get(APIManager)));
  sl.registerLazySingleton(
    UserBloc,
    () =>
      new UserBloc({
        me: sl.get(MeRepository),
        users: sl.get(UserRepository),
        files: sl.get(FilesRepository),
        feedback: sl.get(FeedbackCubit),
        loggedIn: sl.get(AuthBloc).state.isLoggedIn,
        // `loggedIn` is fixed at the moment the controller is made. This function gives the state
        // at the time of the call, which a later log-in or log-out may have changed.
        isLoggedIn: () => sl.get(AuthBloc).state.isLoggedIn,
        // Unlike `resetFeed`, which acts only on a feed already made, sending an event here brings
        // in the feed's code if need be.
        loadFeedCreator: (userId) => sl.get(FeedBlocOnFirstUse).add(new LoadFeedCreator(userId)),
      }),
  );
  sl.registerLazySingleton(UserRepository, () => new UserRepository(sl.get(APIManager)));
  sl.registerLazySingleton(MeRepository, () => new MeRepository(sl.get(APIManager)));
  sl.registerLazySingleton(
    NotificationsBloc,
    () =>
      new NotificationsBloc({
        repository: sl.get(NotificationsRepository),
        feedback: sl.get(FeedbackCubit),
        // Looked up at each call, because the user usually arrives after this controller is made.
        // It gives null while no user is loaded.
        currentUserId: () => sl.get(UserBloc).state.currentUser?.id ?? null,
        loggedIn: sl.get(AuthBloc).state.isLoggedIn,
      }),
  );
  sl.registerLazySingleton(NotificationsRepository, () => new NotificationsRepository(sl.get(APIManager)));
  sl.registerLazySingleton(
    PaymentBloc,
    () =>
      new PaymentBloc({
        repository: sl.get(PaymentRepository),
        invoices: sl.get(InvoiceRepository),
        feedback: sl.get(FeedbackCubit),
        loggedIn: sl.get(AuthBloc).state.isLoggedIn,
        // PaymentBloc reaches UserBloc only through this callback, so making one does not make the
        // other.
        loadUser: () => void sl.get(UserBloc).add(new LoadUser()),
        // A `.ts` file cannot hold JSX, hence `createElement`. Making the element does not load
        // the dialog's code; that waits until the dialog is shown.
        addedViewsDialog: (addOn, currency) => createElement(AddedViewsFeedbackDialog, { addOn, currency }),
      }),
  );
  sl.registerLazySingleton(PaymentRepository, () => new PaymentRepository(sl.get(APIManager)));
  sl.registerLazySingleton(InvoiceRepository, () => new InvoiceRepository(sl.get(APIManager)));
  // Takes no log-in flag, unlike the user, notifications and payment controllers. Making it, even
  // with a stored token, does not ask for the home list; that comes with the `LoadHomeArtworks`
  // event.
  sl.registerLazySingleton(
    ArtworkBloc,
    () =>
      new ArtworkBloc({
        artworks: sl.get(ArtworkRepository),
        folders: sl.get(FolderRepository),
        admin: {
          // The request is passed as a function because the staff object does not exist until its
          // code has been imported. The first of these three actions to run also registers the
          // staff controllers.
          disableDuplicateArtwork: (id) =>
            requestOnFirstUse(sl.get(StaffOnFirstUse), (staff) => staff.disableDuplicateArtwork(id)),
          swapWithOriginal: (id) => requestOnFirstUse(sl.get(StaffOnFirstUse), (staff) => staff.swapWithOriginal(id)),
          attemptEnableDuplicateArtwork: (id) =>
            requestOnFirstUse(sl.get(StaffOnFirstUse), (staff) => staff.attemptEnableDuplicateArtwork(id)),
        },
        feedback: sl.get(FeedbackCubit),
        // Looked up at each use: the library is made at start-up, and these only when first needed.
        player: { request: (name, data, options) => getHandler().request(name, data, options) },
        tutorial: { next: (step) => sl.get(TutorialCubit).next(step) },
        payment: { add: (event) => sl.get(PaymentBloc).add(event) },
        texts: catalogForLocale(globalThis.navigator?.language ?? 'en'),
      }),
  );
  // The header's and the router's view of the library.
  sl.registerLazySingleton(ArtworkLibraryLink, () => new ArtworkBlocLibraryLink(sl.get(ArtworkBloc)));
  sl.registerLazySingleton(ArtworkRepository, () => new ArtworkRepository(sl.get(APIManager)));
  sl.registerLazySingleton(FolderRepository, () => new FolderRepository(sl.get(APIManager)));
  // The staff's controllers: this router serves none of their pages, so only a staff action loads their code.
  sl.registerLazySingleton(
    StaffOnFirstUse,
    () =>
      new StaffOnFirstUse("The staff's controllers", () =>
        import('./staff_controllers.ts').then((m) => m.registerStaffControllers),
      ),
  );
  // The feed: its controller and repositories load with the first feed screen or the first event sent to it.
  sl.registerLazySingleton(
    FeedBlocOnFirstUse,
    () =>
      new FeedBlocOnFirstUse('The feed', () =>
        import('./router/pages/feed_bloc_provider.tsx').then((m) => m.makeFeedBloc),
      ),
  );
}

/**
 * Takes the store that SharedPref already uses instead of making another. APIManager and
 * WebSocketManager must hold the same watched object, or the socket would not hear of tokens the
 * API client has refreshed.
 */
function initCore(preferences: WatchedPreferencesStore): void {
  sl.registerLazySingleton(SettingsRepository, () => new SettingsRepository(sl.get(APIManager)));
  sl.registerLazySingleton(
    SettingNewsBloc,
    () => new SettingNewsBloc(sl.get(SettingsRepository), sl.get(AuthBloc).state.isLoggedIn),
  );
  sl.registerLazySingleton(
    ExperimentsBloc,
    () => new ExperimentsBloc(sl.get(ExperimentsRepository), sl.get(AuthBloc).state.isLoggedIn),
  );
  sl.registerLazySingleton(ExperimentsRepository, () => new ExperimentsRepository(sl.get(APIManager)));
  // Repositories are built on this one client, so they share its tokens, its log-in gate and its
  // timeouts.
  sl.registerLazySingleton(
    APIManager,
    () =>
      new APIManager({
        fetch: sl.get(HttpClient).fetch,
        // Given as a function so that making APIManager does not make AuthBloc, whose own factory
        // asks for APIManager through AuthRepo. Looking it up directly would send the two
        // factories round in a loop.
        auth: () => authBlocGate(sl.get(AuthBloc)),
        tokens: preferences,
        sendTimeoutMs: buildSettings.sendTimeoutMs,
        uploadTimeoutMs: buildSettings.uploadTimeoutMs,
      }),
  );
  sl.registerLazySingleton(ActivityLogRepository, () => new ActivityLogRepository(sl.get(APIManager)));
  // Takes AuthBloc itself, not a function, so making the socket makes AuthBloc too. That is no
  // loop, because nothing AuthBloc is built from asks for the socket.
  sl.registerLazySingleton(
    WebSocketManager,
    () => new WebSocketManager({ loginState: sl.get(AuthBloc), tokens: preferences }),
  );
  // The editor's format table is passed in, so object storage does not depend on the editor. The
  // table helps decide what an upload counts as: a `webm` file becomes a video only through it.
  sl.registerLazySingleton(FilesRepository, () => new FilesRepository(sl.get(APIManager), SupportedFileFormats));
  // The import yields a function that makes the repository, not the repository itself. Its two
  // lookups in the locator therefore happen after the code has loaded, when the repository is
  // really made.
  sl.registerLazySingleton(
    RecordingUploadOnFirstUse,
    () =>
      new RecordingUploadOnFirstUse('The recording upload', () =>
        import('./features/recordings/repositories/recording_upload_repository.ts').then(
          (m) => () => new m.RecordingUploadRepository(sl.get(APIManager), sl.get(FilesRepository)),
        ),
      ),
  );
  // The set-up does not make this object, so `onBackOnline` can run only once something has asked
  // for it. The event goes to AuthBloc, not straight to UserBloc, so a reconnect takes the same
  // route as the other log-in events.
  sl.registerLazySingleton(
    NetworkManager,
    () => new NetworkManager({ onBackOnline: () => void sl.get(AuthBloc).add(new ReloadUser()) }),
  );
  // Uses the bare `fetch`, so its requests do not pass through APIManager's headers and timeouts.
  // `getHandler` is passed uncalled, which leaves it to this class when to fetch the player
  // channel.
  sl.registerLazySingleton(
    AnalyticsManager,
    () => new AnalyticsManager({ fetch: sl.get(HttpClient).fetch, handler: getHandler }),
  );
  // The user, notifications, payment and library controllers all receive this same instance, so
  // their messages end up in one place.
  sl.registerLazySingleton(FeedbackCubit, () => new FeedbackCubit());
  sl.registerLazySingleton(DragFileCubit, () => new DragFileCubit());
  sl.registerLazySingleton(DragCubit, () => new DragCubit());
  // The library's tutorial callback looks this up at each use, so neither this nor the activity
  // log is made along with the library.
  sl.registerLazySingleton(
    TutorialCubit,
    () => new TutorialCubit({ log: sl.get(ActivityLogRepository), navigation: appNavigation }),
  );
  // Loading starts with the first request for the cubit and is not awaited, so the first caller
  // may see it before its settings have arrived.
  sl.registerLazySingleton(AppSettingsCubit, () => {
    const cubit = new AppSettingsCubit();
    void cubit.loadSettings();
    return cubit;
  });
  // Takes the controllers themselves, not callbacks. The set-up has already made the user and auth
  // ones, but the first request for this object may also be what makes PaymentBloc.
  sl.registerLazySingleton(
    UserWidgetVisibility,
    () =>
      new UserWidgetVisibility({
        user: sl.get(UserBloc),
        payment: sl.get(PaymentBloc),
        auth: sl.get(AuthBloc),
      }),
  );
}

/**
 * The one place where the network function enters the locator. A `fetch` given to the set-up
 * reaches both APIManager and AnalyticsManager from here.
 */
function initExternalSources(fetchFn: typeof globalThis.fetch): void {
  sl.registerLazySingleton(HttpClient, () => new HttpClient(fetchFn));
}

/**
 * Here lazy entries are made for the first time, so every registration has to be in place before
 * this runs.
 */
function linkFeatures(): void {
  // Made here so the socket follows the log-in state from the start.
  const socket = sl.get(WebSocketManager);
  // The library is linked before the user, and a test checks this order, so keep it when adding
  // links.
  sl.get(ArtworkBloc).linkSubscriptions(socket);
  // Looking up UserBloc here also makes it. With a stored token it asks for the user at once, and
  // NotificationsBloc on the next line does the same for the unread count.
  sl.get(UserBloc).linkSubscriptions(socket);
  sl.get(NotificationsBloc).subscribeToWS(socket);
}

/** The router's oAuth log-in: the tokens from the sign-in page's redirect. */
export function loginWithOAuth(accessToken: string, refreshToken: string): void {
  // Returns before the log-in is done; callers learn the outcome from AuthBloc's state. The set-up
  // must have run first, since AuthBloc is not registered until then.
  void sl.get(AuthBloc).add(new Login(AuthMode.oAuth, accessToken, refreshToken));
}
