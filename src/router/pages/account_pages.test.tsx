// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createBrowserHistory, RouterProvider } from '@tanstack/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { authFixture, l10n } from '#features/authentication/presentation/test_support/auth_screen_fixture.tsx';
import { createMobileAppRouter } from '#router/app_router.tsx';
import { appPages } from '#router/pages.tsx';
import type { RouterContext } from '#router/route_guards.ts';

// Unmounts what the test rendered, so the next test's screen queries can't find headings or
// buttons of an earlier app.
afterEach(cleanup);

/** The app's router with its real account pages, on the browser's history, opened at `first` then `then`. */
async function openApp(first: string, then?: string) {
  // The address has to be set before the router exists, because the browser history takes its
  // starting location from it. Replacing instead of pushing adds no entry to the history that all
  // tests of this file share.
  window.history.replaceState(null, '', first);
  const auth = authFixture();
  const context: RouterContext = {
    auth: {
      // These are getters, so whoever reads the context later gets the bloc's state of that
      // moment, not a copy from the start of the test.
      get isLoggedIn() {
        return auth.bloc.state.isLoggedIn;
      },
      get email() {
        return auth.bloc.state.email;
      },
      get code() {
        return auth.bloc.state.code;
      },
      loginWithOAuth: () => {},
    },
    home: { showsUnfilteredHome: true, loadHomeArtworks: () => {} },
  };
  // Turns the bloc's listener into a bare signal: each state change sends 0, and what addListener
  // returned serves as cancel.
  const refresh = {
    listen: (onData: (value: unknown) => void) => ({ cancel: auth.bloc.addListener(() => onData(0)) }),
  };
  // The page below the account pages stands for any page; the scanner itself needs the whole app root.
  const pages = { ...appPages, '/scan': () => <p>ScanScreen</p> };
  const { router, navigation } = createMobileAppRouter({ context, refresh, history: createBrowserHistory(), pages });
  render(
    <BlocProvider type={AuthBloc} value={auth.bloc}>
      <AppLocalizationsProvider catalog={l10n}>
        <RouterProvider router={router} />
      </AppLocalizationsProvider>
    </BlocProvider>,
  );
  // Compares the whole page stack, lowest page first, and retries because navigation settles
  // asynchronously.
  const stackIs = (...hrefs: string[]) =>
    waitFor(() => expect(navigation.pages.map((page) => page.href)).toEqual(hrefs));
  if (then) {
    // The first page must have settled before the second is pushed, or the stack might not hold
    // both, such as /scan below /login.
    await stackIs(first);
    act(() => void navigation.push(then));
    await stackIs(first, then);
  }
  // The page's code has loaded (the first time, it is compiled) and its back guard is in place.
  await screen.findAllByRole('heading', {}, { timeout: 10_000 });
  return { auth, navigation, stackIs };
}

describe("the account pages and the browser's back", () => {
  it.each([
    ['/login', ['/feed']],
    ['/signup', ['/login', '/feed']],
    ['/resetPassword', ['/login', '/feed']],
  ])('%s does not close by itself on each back but goes on to %j', async (page, targets) => {
    // The flag is module-wide and nothing here resets it, so each test sets it before the app
    // renders.
    setIsAppForm(true);
    const { stackIs } = await openApp('/scan', page);
    // With /signup the stack starts as /scan, /signup; the first back leaves /login alone and the
    // second /feed alone, so /scan is gone from the stack as well.
    for (const target of targets) {
      await screen.findAllByRole('heading', {}, { timeout: 10_000 });
      act(() => window.history.back());
      await stackIs(target);
      // The page stack and the browser's address are separate states, so both are checked.
      await waitFor(() => expect(window.location.pathname).toBe(target));
    }
    // Each refusal left the history in order: a back from the feed, which keeps no guard, leaves it.
    act(() => window.history.back());
    // A history step finishes asynchronously in jsdom, hence the wait.
    await waitFor(() => expect(window.location.pathname).not.toBe('/feed'));
  });

  it('the log-in page’s own back button goes to the feed too', async () => {
    setIsAppForm(true);
    const { stackIs } = await openApp('/login');
    await stackIs('/login');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await stackIs('/feed');
  });

  it.each(['/newPassVerification', '/setNewPassword'])(
    '%s without a reset in progress lands on the log-in',
    async (page) => {
      setIsAppForm(true);
      const { stackIs } = await openApp(page);
      // A stack of /login alone shows that the requested page was not left beneath it.
      await stackIs('/login');
      expect(screen.getByRole('heading').textContent).toBe('Login to your profile');
    },
  );

  it('the wide log-in form’s "Forgot your Password?" reaches the reset page', async () => {
    // Selects the wide form, where this test looks for the button.
    setIsAppForm(false);
    const { stackIs } = await openApp('/login');
    await stackIs('/login');
    fireEvent.click(screen.getByRole('button', { name: 'Forgot your Password?' }));
    // One entry means the reset page took the log-in's place and was not laid over it.
    await stackIs('/resetPassword');
    expect(await screen.findByRole('heading', { name: 'Reset Password' })).toBeInTheDocument();
  });
});
