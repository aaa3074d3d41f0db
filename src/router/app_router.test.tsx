// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { describe, expect, it, vi } from 'vitest';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { NetworkManager } from '#core/network/connectivity/network_manager.ts';
import { MemoryCameraPermission } from '#core/platform/camera_permission_memory.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import type { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { FeedBlocOnFirstUse } from '#features/feed/presentation/blocs/feed_bloc_on_first_use.ts';
import { AppSettingsCubit } from '#utilities/config/app_settings_cubit.ts';
import { createMobileAppRouter } from './app_router.tsx';
import type { PageProps } from './page_registry.ts';
import { RootServicesProvider } from './root_services.tsx';
import type { RouterContext } from './route_guards.ts';

/**
 * The returned `auth` is the very object the router's context holds, so a test can change
 * `isLoggedIn` after the render and the next redirect check reads the new value. Only the creator
 * page is registered; the other routes draw the placeholder, which the tests recognise by the
 * page's name.
 */
function setup(initial: string, loggedIn = false) {
  const auth = { isLoggedIn: loggedIn, email: '', code: '', loginWithOAuth: vi.fn() };
  const context: RouterContext = { auth, home: { showsUnfilteredHome: true, loadHomeArtworks: vi.fn() } };
  const refresh = new StreamController<void>();
  const Creator = ({ params }: PageProps) => <p>creator {params.creatorId}</p>;
  const { router, memory } = createMobileAppRouter({
    context,
    refresh,
    history: createMemoryHistory({ initialEntries: [initial] }),
    pages: { '/creators/:creatorId': Creator },
  });
  render(<RouterProvider router={router} />);
  return { router, memory, auth, refresh };
}

describe('the app router', () => {
  it('starts at the splash screen when opened at "/"', async () => {
    const { router } = setup('/');
    // The router itself swaps "/" for the splash location while it is being created, so no
    // redirect rule takes part here.
    await waitFor(() => expect(router.state.location.pathname).toBe('/splashScreen'));
    expect(await screen.findByText('SplashScreen')).toBeInTheDocument();
  });

  it('sends a guest from a closed page to the log-in page, and back after the log-in on refresh', async () => {
    const { router, auth, refresh } = setup('/profile');
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    // The flag has to change before the refresh is sent. Setting it tells the router nothing; the
    // refresh makes it run the redirects again, and those read the flag at that moment.
    auth.isLoggedIn = true;
    act(() => refresh.add());
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    expect(await screen.findByText('ProfileScreen')).toBeInTheDocument();
  });

  it('gives pages their path parameters', async () => {
    // The parameter arrives decoded: `c%201` in the address is `c 1` on the page.
    setup('/creators/c%201');
    expect(await screen.findByText('creator c 1')).toBeInTheDocument();
  });

  it('takes the oAuth tokens from /login and drops them from the address', async () => {
    const { router, auth } = setup('/login?access-token=a1&refresh-token=r1');
    // Compares `href` rather than `pathname`, because only the full address shows that the query
    // with both tokens is gone.
    await waitFor(() => expect(router.state.location.href).toBe('/login'));
    expect(auth.loginWithOAuth).toHaveBeenCalledWith('a1', 'r1');
  });

  it('remembers the feed for a later log-in', async () => {
    const { memory } = setup('/feed');
    // The location is remembered when the page is drawn, not when the address changes, so the test
    // has to see the page before it looks at the memory.
    await screen.findByText('FeedScreen');
    expect(memory.rememberedLocation).toBe('/feed');
  });

  it('shows a not-found page for an unknown location', async () => {
    // Opened as logged in, so the outcome does not hang on where the guard would send a guest.
    setup('/nowhere', true);
    expect(await screen.findByText('Page not found')).toBeInTheDocument();
  });
});

describe("the app's own pages", () => {
  it('load when opened: the splash starts the player and the scanner takes its place in the history', async () => {
    const initialised = new StreamController<void>();
    const sent: string[] = [];
    // A player without an engine: it records the names it is sent, and the one stream the test
    // holds decides when initialisation is reported. Every other listener gets a fresh stream that
    // never emits.
    const player = {
      sendEvent: (name: string) => void sent.push(name),
      listenTo0: (name: string, callback: () => void) =>
        (name === 'FlutterOnVuforiaInit' ? initialised : new StreamController()).listen(callback),
      listenTo: (_name: string, callback: (value: unknown) => void) => new StreamController().listen(callback),
    };
    // What the scanner takes from the app root beside the root services.
    sl.registerLazySingleton(
      NetworkManager,
      () => ({ subscribe: () => ({ cancel: () => {} }) }) as unknown as NetworkManager,
    );
    // The loader resolves to a factory whose bloc ignores what is added to it, so the scanner can
    // use the feed without any feed request being made.
    sl.registerLazySingleton(
      FeedBlocOnFirstUse,
      () => new FeedBlocOnFirstUse('The feed', async () => () => ({ add: () => {} }) as unknown as FeedBloc),
    );
    // Has to be in place before the render, so that pages reading preferences find the in-memory
    // store.
    SharedPref.setStore(() => new MemoryPreferencesStore());
    const services = {
      constantsSetup: Promise.resolve(),
      player: player as unknown as EventHandlerMobile,
      cameraPermission: new MemoryCameraPermission({ status: 'granted' }),
    };
    const context: RouterContext = {
      auth: { isLoggedIn: false, email: '', code: '', loginWithOAuth: vi.fn() },
      home: { showsUnfilteredHome: true, loadHomeArtworks: vi.fn() },
    };
    // No `pages` are given, unlike in `setup`, so the router takes the app's own registry and the
    // real splash and scanner are loaded.
    const { router } = createMobileAppRouter({ context, history: createMemoryHistory({ initialEntries: ['/'] }) });
    render(
      <BlocProvider type={AppSettingsCubit} value={new AppSettingsCubit()}>
        <RootServicesProvider services={services}>
          <RouterProvider router={router} />
        </RootServicesProvider>
      </BlocProvider>,
    );
    // The splash's and the scanner's code load on first opening: under a full suite that takes longer than
    // the default wait.
    const firstLoad = { timeout: 10_000 };
    // The exact list matters: until the player answers, the splash may have sent its start event
    // and nothing else.
    await waitFor(() => expect(sent).toEqual(['UnityInitVuforia']), firstLoad);
    // Sent only after the start event was seen, since a stream event with no listener yet could be
    // missed. It is the player's answer that lets the splash move on.
    act(() => initialised.add());
    expect(await screen.findByRole('button', { name: 'Feed' }, firstLoad)).toBeInTheDocument();
    expect(sent).toContain('OpenAppMainScreen');
    expect(router.state.location.pathname).toBe('/scan');
    // Tells a replace from a push: had the scanner been pushed, the splash would still lie beneath
    // it and going back would be possible.
    expect(router.history.canGoBack()).toBe(false);
    // The locator is shared across the module, so the registrations made above are cleared for
    // whatever runs next.
    sl.reset();
  });
});
