import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonJson } from '#test/support/layers/samples.ts';
import { urls } from './core/constants/api_urls.ts';
import { SocketEvent } from './core/constants/enums/socket_event.ts';
import type { StreamController } from './core/foundation/stream_controller.ts';
import type { JsonMap } from './core/network/socket_payload_check.ts';
import { getHandler } from './core/event_handler/get_handler.ts';
import { sl } from './core/foundation/service_locator.ts';
import { LoadedState } from './core/constants/enums/loaded_state.ts';
import { APIManager } from './core/network/api_manager.ts';
import { WebSocketManager } from './core/network/web_socket_manager.ts';
import { FilesRepository } from './core/object_storage/files_repository.ts';
import { VideoMediaInfo } from './core/object_storage/media_info.ts';
import { MemoryPreferencesStore } from './core/platform/memory_preferences_store.ts';
import { AuthMode } from './features/authentication/models/auth_mode.ts';
import { AuthBloc } from './features/authentication/presentation/blocs/auth_bloc.ts';
import { Login, Logout, ReloadUser } from './features/authentication/presentation/blocs/auth_event.ts';
import { ArtworkLibraryLink } from './features/artwork/presentation/blocs/artwork_library_link.ts';
import { ArtworkBloc } from './features/artwork/presentation/blocs/artwork_bloc.ts';
import { DisableDuplicateArtwork, LoadMoreArtworks } from './features/artwork/presentation/blocs/artwork_event.ts';
import { ArtworkState } from './features/artwork/presentation/blocs/artwork_state.ts';
import { GroupLayer } from './features/editor/data/group_layer.ts';
import { ExperimentsBloc } from './features/experiments/experiments_bloc.ts';
import { SettingNewsBloc } from './features/news/blocs/setting_news_bloc.ts';
import { FeedBlocOnFirstUse } from './features/feed/presentation/blocs/feed_bloc_on_first_use.ts';
import { NotificationsBloc } from './features/notifications/blocs/notifications_bloc.ts';
import { EditUserModel } from './features/user/models/edit_user_model.ts';
import { SocialMediaInfoModel } from './features/user/models/social_media_info_model.ts';
import { UserBloc } from './features/user/presentation/blocs/user_bloc.ts';
import { UpdateUserSocials } from './features/user/presentation/blocs/user_event.ts';
import { UserState } from './features/user/presentation/blocs/user_state.ts';
import { setUpServiceLocator } from './injection_container.ts';
import { AdminBannerSettingNewsBloc } from './features/admin/presentation/blocs/admin_banner_setting_news_bloc.ts';
import { AdminUsersBloc } from './features/admin/presentation/blocs/admin_users_bloc.ts';
import { AdminVistrelBloc } from './features/admin/presentation/blocs/admin_vistrel_bloc.ts';
import { CouponsBloc } from './features/admin/presentation/blocs/coupons_bloc.ts';
import { CreatorInfoBloc } from './features/admin/presentation/blocs/creator_info_bloc.ts';
import { UserWidgetVisibility } from './utilities/user_widget_visibility.ts';

// The locator is one module-level object that outlives a case. Emptying it first keeps controllers
// made with another case's `fetch` and preferences from answering here.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sl.reset();
});
// Emptied afterwards too, so the last case leaves no live registrations behind.
afterEach(() => sl.reset());

/** The reply of API/me for the signed-in user of these cases. */
const signedInUser = {
  id: 'u1',
  administrator: true,
  displayName: 'Ann',
  email: 'ann@x.test',
  companyProfile: {},
  artworkCount: 0,
  projectLimit: 3,
  accountType: 'artist',
  oneTimeFlags: { showEditorPopup: true },
};

describe('the service locator set-up', () => {
  it('starts logged out on a fresh install', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    // With no token stored, the set-up works out `loggedIn` as false and hands that to AuthBloc.
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    expect(sl.get(AuthBloc).state.isLoggedIn).toBe(false);
    expect(sl.get(APIManager).initializeHeader()).toEqual({});
    // By now the set-up has already made the library, user and notifications controllers in order
    // to link them to the socket. This shows that making them while logged out sends no request.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a stored access token starts it logged in without asking the back end; the first calls load the user and the notifications with that token', async () => {
    // Kept apart from the store of the first set-up below, so that the token is found by the
    // second set-up and not by the first.
    const preferences = new MemoryPreferencesStore();
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response('{}', { status: 200 }));
    // The token keys depend on the environment, which the set-up fixes first.
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    // The key can be used now that the first set-up has fixed the environment. This store holds no
    // host overrides either, so the second set-up arrives at the same environment and reads the
    // same key.
    await preferences.setString(urls.accessTokenKey, 'stored-token');
    // Drops the first set-up's logged-out AuthBloc and its registrations before everything is
    // registered again.
    sl.reset();
    await setUpServiceLocator({ preferences, fetch });
    expect(sl.get(AuthBloc).state.isLoggedIn).toBe(true);
    expect(sl.get(APIManager).initializeHeader()).toEqual({ Authorization: 'Bearer stored-token' });
    // The set-up makes UserBloc and NotificationsBloc with the logged-in flag, and each sends one
    // request. PaymentBloc, SettingNewsBloc and ExperimentsBloc take the same flag but have not
    // been asked for, so they add nothing to the two.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // The user and the unread badge load with the stored token; nothing logs in again.
    const calls = fetch.mock.calls.map(([url, init]) => [String(url), init?.method, init?.headers]);
    // The case does not depend on which request goes out first, so both are sorted by address:
    // `api/me` comes before `api/v1/me/notifications`.
    expect(calls.sort((a, b) => String(a[0]).localeCompare(String(b[0])))).toEqual([
      [`${urls.baseUrl}api/me`, 'GET', { Authorization: 'Bearer stored-token' }],
      [`${urls.baseUrl}api/v1/me/notifications`, 'GET', { Authorization: 'Bearer stored-token' }],
    ]);
  });

  it('links the user to the socket and the visibility flags, and the log-in state loads and resets it', async () => {
    const user = signedInUser;
    // Builds a new Response for each call, because a response body can be read only once.
    // Addresses other than `api/me` get an empty object, which is enough for the other loads a
    // log-in sets off.
    const fetch = vi.fn<typeof globalThis.fetch>(async (url) =>
      String(url).endsWith('api/me') ? new Response(JSON.stringify(user)) : new Response('{}'),
    );
    // Spies on the prototype, since the instance does not exist until the set-up makes it. The
    // real method still runs, so the link is made as well as recorded.
    const link = vi.spyOn(UserBloc.prototype, 'linkSubscriptions');
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    // Compares the whole call list, so a second link would fail as surely as a missing one.
    expect(link.mock.calls).toEqual([[sl.get(WebSocketManager)]]);
    const users = sl.get(UserBloc);
    // The set-up does not make this object, so it is made here, while no user is loaded. The
    // `true` expected further down therefore has to come from the user who arrives later.
    const visibility = sl.get(UserWidgetVisibility);
    expect(users.state).toEqual(new UserState());

    await sl.get(AuthBloc).add(new Login(AuthMode.oAuth, 'access', 'refresh'));
    // The log-in event finishes without waiting for the user's request, so the loaded state has to
    // be polled.
    await vi.waitFor(() => expect(users.state.loadedState).toBe(LoadedState.loaded));
    expect([users.state.currentUser?.id, visibility.showAdministration]).toEqual(['u1', true]);

    await sl.get(AuthBloc).add(new Logout());
    // The reset is sent to UserBloc without being awaited, like the load was. The comparison with
    // a new UserState checks the whole state, not just the missing user.
    await vi.waitFor(() => expect(users.state).toEqual(new UserState()));
    expect(visibility.showAdministration).toBe(false);
  });

  it("registers the staff controllers with the staff's code, which the first staff action loads, and makes none of them", async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response('{}', { status: 200 }));
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    // The `never[]` parameters let classes with quite different constructors share one list, and
    // `abstract new` keeps the list from being used to make them.
    const staff: (abstract new (...args: never[]) => object)[] = [
      AdminUsersBloc,
      AdminVistrelBloc,
      AdminBannerSettingNewsBloc,
      CouponsBloc,
      CreatorInfoBloc,
    ];
    // `fetch` may be given a string, a URL or a Request. A Request turned into a string does not
    // show its address, so its `url` is read instead.
    const adminRequests = () =>
      fetch.mock.calls
        .map(([input, init]) => [String(input instanceof Request ? input.url : input), init?.method])
        .filter(([address]) => address!.includes('/admin/'));
    // Comparing lists instead of one combined boolean makes a failure show which of the
    // controllers was registered too early.
    expect(staff.map((type) => sl.isRegistered(type))).toEqual(staff.map(() => false));

    // The library passes this action to StaffOnFirstUse, which imports the staff code and runs its
    // registration. Awaiting the event covers that import, so the next line can check the
    // registrations at once.
    await sl.get(ArtworkBloc).add(new DisableDuplicateArtwork('a1', 'Disabled.'));
    expect(staff.map((type) => sl.isRegistered(type))).toEqual(staff.map(() => true));
    // The action's own request, and none of the controllers' first pages: none was made.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The list must hold exactly one entry: a PUT whose address has `/admin/`, then `a1`, then
    // `deactivate-duplicate`. A controller made along the way that asked for its first page would
    // add a second one.
    expect(adminRequests()).toEqual([[expect.stringMatching(/\/admin\/.*a1.*deactivate-duplicate/), 'PUT']]);
  });

  it('makes each controller once, at its first request', async () => {
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch: vi.fn() });
    // `toBe` compares identity, so a factory that ran twice would fail here even if both
    // controllers held equal states.
    expect(sl.get(ExperimentsBloc)).toBe(sl.get(ExperimentsBloc));
  });

  it("gives the player channel the layer model's readers and object storage the editor's file formats", async () => {
    const record = { id: 'a.webm', originalId: 'a.webm', creatorId: 'u1', size: 10, width: 640, height: 360 };
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(JSON.stringify([record]), { status: 200 }));
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });

    const layers: unknown[] = [];
    // The player channel is reached through `getHandler`, not through the locator. The set-up
    // touches it only by giving it the decoding tables.
    getHandler().listenTo('AddLayer', (layer) => layers.push(layer));
    // `commonJson` supplies the shared layer fields as bare JSON members without outer braces, so
    // `children` can be added after them inside the same object.
    getHandler().handleReceivedData(`{"eventName":"AddLayer","data":{${commonJson('group', 3, 'G')},"children":[]}}`);
    // The listener must receive a real GroupLayer. The plain object that JSON parsing alone would
    // give does not pass `expect.any`.
    expect(layers).toEqual([expect.any(GroupLayer)]);

    // A WebM upload is a video only by the editor's table.
    const info = await sl.get(FilesRepository).uploadFileGetInfo(new Uint8Array([1]), 'webm');
    // A failure folds to its message, so a broken upload shows its reason in the assertion instead
    // of an unhelpful type mismatch.
    expect(
      info.fold(
        (failure): unknown => failure.message,
        (media) => media,
      ),
    ).toBeInstanceOf(VideoMediaInfo);
  });
});

describe('the artwork library in the locator', () => {
  const artwork = {
    id: 'a1',
    status: 'ready',
    projectName: 'Lake',
    useHeadphones: false,
    folderId: '',
    creatorPermissions: { recognition: 'allowed' },
    target: { filename: 't.png', width: 640, height: 480 },
    languages: { default: { info: {}, layers: [] } },
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
  };
  // Keys are address endings with the query included, so a list reply is given only if the request
  // spells its query exactly so, the doubled `&&` too. The first page holds one artwork, so the
  // next page is asked for with `skip=1` and comes back empty.
  const replies: Record<string, unknown> = {
    'api/me': signedInUser,
    'api/folders?skip=0&limit=0': { folders: [{ id: 'f1', name: 'Ink' }] },
    'api/artworks?skip=0&limit=15&&text=&folder=': { artworks: [artwork] },
    'api/artworks?skip=1&limit=15&&text=&folder=': { artworks: [] },
  };

  it('links to the socket before the user, loads the home list once per log-in and resets at the log-out', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async (url) => {
      // An address that matches no key gets an empty object, so the other controllers' loads after
      // the log-in do not end in an error status.
      const path = Object.keys(replies).find((key) => String(url).endsWith(key));
      return new Response(JSON.stringify(path ? replies[path] : {}));
    });
    const linkLibrary = vi.spyOn(ArtworkBloc.prototype, 'linkSubscriptions');
    const linkUser = vi.spyOn(UserBloc.prototype, 'linkSubscriptions');
    // An earlier case spied on this same prototype method, and spying again can return that mock
    // with its old calls. Without the clear, `invocationCallOrder[0]` below could belong to the
    // earlier case.
    linkUser.mockClear();
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    expect(linkLibrary.mock.calls).toEqual([[sl.get(WebSocketManager)]]);
    // The call order numbers come from one counter shared by all mocks, which is why the numbers
    // of two different spies can be compared.
    expect(linkLibrary.mock.invocationCallOrder[0]).toBeLessThan(linkUser.mock.invocationCallOrder[0]!);
    const library = sl.get(ArtworkBloc);
    const listRequests = () => fetch.mock.calls.filter(([url]) => /api\/(artworks|folders)\?/.test(String(url))).length;

    await sl.get(AuthBloc).add(new Login(AuthMode.oAuth, 'access', 'refresh'));
    await vi.waitFor(() => expect(library.state.loadedArtworksState).toBe(LoadedState.loaded));
    // A reload (as when back online) sends the same home request, which is in force.
    await sl.get(AuthBloc).add(new ReloadUser());
    // One card is loaded, so this asks for the page at `skip=1`. The empty reply leaves the list
    // as it was.
    await library.add(new LoadMoreArtworks());
    expect(library.state.artworks.map((card) => card.artwork.id)).toEqual(['a1']);
    expect(library.state.folders.map((folder) => folder.name)).toEqual(['Ink']);
    // The log-in asks for the folders and for the first page of artworks, which makes two. The
    // reload adds none, and loading more adds the `skip=1` page, which makes three.
    expect(listRequests()).toBe(3);
    expect(sl.get(ArtworkLibraryLink).showsUnfilteredHome).toBe(true);

    const pushed = sl.get(WebSocketManager).getStream(SocketEvent.updateArtwork) as StreamController<JsonMap>;
    // Carries just the id and the changed name, as the pushed update need not hold a whole
    // artwork.
    pushed.add({ id: 'a1', projectName: 'Dawn' });
    await vi.waitFor(() => expect(library.state.getArtworkModel('a1')?.projectName).toBe('Dawn'));

    await sl.get(AuthBloc).add(new Logout());
    // `toBe` asks for the very object `ArtworkState.initial`, so a reset that merely emptied the
    // lists in a new state would fail.
    await vi.waitFor(() => expect(library.state).toBe(ArtworkState.initial));
  });
});

describe('the notifications and the news bar in the locator', () => {
  const replies: Record<string, unknown> = {
    'api/me': signedInUser,
    'api/v1/me/notifications': { newCount: 2, lastDate: '2026-05-13T09:00:00Z', notifications: [] },
    'api/v1/me/news': { textHtml: 'Hi', acTag: 'a', buttonOption: 'payment', buttonHtml: 'Upgrade', link: '' },
  };

  it("load after a log-in, count the socket's notifications for the loaded user, and a log-out resets only the notifications", async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async (url) => {
      const path = Object.keys(replies).find((key) => String(url).endsWith(key));
      return new Response(JSON.stringify(path ? replies[path] : {}));
    });
    const subscribe = vi.spyOn(NotificationsBloc.prototype, 'subscribeToWS');
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    expect(subscribe.mock.calls).toEqual([[sl.get(WebSocketManager)]]);
    const notifications = sl.get(NotificationsBloc);
    const news = sl.get(SettingNewsBloc);

    await sl.get(AuthBloc).add(new Login(AuthMode.oAuth, 'access', 'refresh'));
    // The user has to be there before anything is pushed: the notifications controller gets the
    // current user's id through a callback into UserBloc, which gives null until then.
    await vi.waitFor(() => expect(sl.get(UserBloc).state.currentUser?.id).toBe('u1'));
    await vi.waitFor(() => expect(notifications.state.newCount).toBe(2));
    await vi.waitFor(() => expect(news.state.loadedState).toBe(LoadedState.loaded));

    // The socket's own stream, fed as a pushed event would feed it.
    const pushed = sl.get(WebSocketManager).getStream(SocketEvent.notification) as StreamController<JsonMap>;
    // The count stands at 2 from the reply. The event for `u2` must be passed over and the one for
    // `u1` counted, which ends at 3; counting both would give 4.
    pushed.add({ receiverId: 'u2' });
    pushed.add({ receiverId: 'u1' });
    await vi.waitFor(() => expect(notifications.state.newCount).toBe(3));

    await sl.get(AuthBloc).add(new Logout());
    await vi.waitFor(() => expect(notifications.state.newCount).toBe(0));
    // The log-out callbacks include no reset for the news, so the text loaded before stays.
    expect(news.state.settingNews.textHtml).toBe('Hi');
  });
});

describe('the feed in the locator', () => {
  it("a saved profile reloads the user's own feed entry, and a log-out empties the feed", async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async (url) => {
      const path = String(url);
      if (path.endsWith('api/me')) return new Response(JSON.stringify(signedInUser));
      // No feed profile yet: the own entry is made from the account.
      if (path.endsWith('api/v1/feed/me')) return new Response('');
      // The address `api/v1/feed/me` also contains `/feed/`, so its own check has to come before
      // this line or it would get the empty list.
      return new Response(path.includes('/feed/') ? '[]' : '{}');
    });
    await setUpServiceLocator({ preferences: new MemoryPreferencesStore(), fetch });
    await sl.get(AuthBloc).add(new Login(AuthMode.oAuth, 'access', 'refresh'));
    await vi.waitFor(() => expect(sl.get(UserBloc).state.currentUser?.id).toBe('u1'));

    // Nothing has asked for the feed yet: its controller is made when its code comes.
    expect(sl.get(FeedBlocOnFirstUse).current).toBeUndefined();
    // Once the profile is saved, UserBloc asks for the user's feed entry by id. That event goes
    // through FeedBlocOnFirstUse, which makes the controller for it.
    await sl.get(UserBloc).add(new UpdateUserSocials(new EditUserModel('Ann', new SocialMediaInfoModel()), 'Saved.'));
    // Resolves to the one feed controller, waiting for its code if that is still loading. The
    // entry itself loads separately and is polled for next.
    const feed = await sl.get(FeedBlocOnFirstUse).get();
    await vi.waitFor(() => expect(feed.state.creatorsMap.get('u1')?.status).toBe(LoadedState.loaded));
    // The feed profile's reply had no body, so this name can only have come from the account.
    expect(feed.state.creatorsMap.get('u1')?.profile.name).toBe('Ann');

    await sl.get(AuthBloc).add(new Logout());
    await vi.waitFor(() => expect(feed.state.creatorsMap.size).toBe(0));
  });
});
