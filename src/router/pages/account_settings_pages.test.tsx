// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createBrowserHistory, RouterProvider } from '@tanstack/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { MemoryFilePicker } from '#core/platform/memory_file_picker.ts';
import { PressLogProvider } from '#core/presentation/activity/press_log.tsx';
import { FilePickingProvider } from '#core/presentation/widgets/file_picking/file_picking_context.tsx';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { l10n, userBlocFixture } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { createMobileAppRouter } from '#router/app_router.tsx';
import type { RouterContext } from '#router/route_guards.ts';

// openApp turns the module-wide flag on, so it is turned off again here, after the page has been
// unmounted and can no longer render with the changed value.
afterEach(() => {
  cleanup();
  setIsAppForm(false);
});

/**
 * Logged in with fixed values for every test, so the router below is created without a refresh
 * source.
 */
const context: RouterContext = {
  auth: { isLoggedIn: true, email: '', code: '', loginWithOAuth: () => {} },
  home: { showsUnfilteredHome: true, loadHomeArtworks: () => {} },
};

/** The app's router with its real pages on the browser's history, opened at `first`, with `then` pushed over it. */
async function openApp(first: string, then?: string) {
  // Both the form flag and the address must be set before the router is created and rendered,
  // since they decide what the first render shows.
  setIsAppForm(true);
  window.history.replaceState(null, '', first);
  const { bloc, calls } = await userBlocFixture();
  const { router, navigation } = createMobileAppRouter({ context, history: createBrowserHistory() });
  const picking = {
    picker: new MemoryFilePicker(),
    kinds: { images: [], videos: [], models: [], sounds: [] },
    // Resolves to null at once, so nothing waits for a choice in a dialog.
    openKindChooser: async () => null,
    openErrorDialog: () => {},
    tapPickEvent: () => null,
  };
  render(
    <BlocProvider type={UserBloc} value={bloc}>
      <AppLocalizationsProvider catalog={l10n}>
        <PressLogProvider sink={{ log: () => {} }}>
          <FilePickingProvider picking={picking}>
            <RouterProvider router={router} />
          </FilePickingProvider>
        </PressLogProvider>
      </AppLocalizationsProvider>
    </BlocProvider>,
  );
  // Retries until the stack matches in full, lowest page first; an extra page below or above fails
  // it.
  const stackIs = (...hrefs: string[]) =>
    waitFor(() => expect(navigation.pages.map((page) => page.href)).toEqual(hrefs));
  await stackIs(first);
  // Stays null unless a page is pushed; otherwise it holds the promise of the push, which settles
  // when that page is popped.
  let closed: Promise<unknown> | null = null;
  if (then) {
    // The void matters: if the callback returned the promise, act would treat it as asynchronous
    // work and stay pending until the pushed page closes.
    act(() => void (closed = navigation.push(then)));
    await stackIs(first, then);
  }
  // The page's code has loaded (the first time, it is compiled).
  await screen.findByRole('button', { name: 'Back' }, { timeout: 10_000 });
  return { stackIs, calls, closed: () => closed };
}

describe('leaving an account page', () => {
  it.each([
    ['/privacySettings/deleteAccount', '/privacySettings'],
    ['/paymentSettings', '/profile'],
  ])('%s opened by its address: the back button opens %s in its place', async (page, parent) => {
    const { stackIs } = await openApp(page);
    // Counted after the page has loaded and before the click, so the difference is due to the back
    // button alone.
    const entries = window.history.length;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await stackIs(parent);
    // An unchanged length tells a replacement from a push: opening /profile over /paymentSettings
    // as a new entry would make it one longer.
    expect([window.location.pathname, window.history.length]).toEqual([parent, entries]);
  });

  it('a page pushed over its menu is popped back to it', async () => {
    const { stackIs, closed } = await openApp('/privacySettings', '/privacySettings/deleteAccount');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await stackIs('/privacySettings');
    // The back button pops without a result, so whoever pushed the page receives undefined.
    await expect(closed()).resolves.toBeUndefined();
  });

  it('/profileSettings opened by its address: Save sends the profile and opens the profile in its place', async () => {
    const { stackIs, calls } = await openApp('/profileSettings');
    // Waits for the button, because openApp only guarantees that the one named Back is there.
    fireEvent.click(await screen.findByRole('button', { name: l10n.buttonAcceptWithSaveText }));
    await stackIs('/profile');
    // One press must send one edit; the wait allows for the call arriving after the page change.
    await waitFor(() => expect(calls.editUser).toHaveBeenCalledTimes(1));
  });
});
