// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createBrowserHistory, createMemoryHistory, RouterProvider, type RouterHistory } from '@tanstack/react-router';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { appNavigation, provideAppNavigation } from '#core/navigation/navigation.ts';
import { usePageCovered, useWillPop } from '#core/navigation/page_scope.tsx';
import { createMobileAppRouter } from './app_router.tsx';
import type { PageProps, PageRegistry } from './page_registry.ts';
import type { RouterContext } from './route_guards.ts';

/** A page with state of its own: a count that survives only while the page stays mounted. */
function Probe({ location, extra }: PageProps) {
  const covered = usePageCovered();
  const [count, setCount] = useState(0);
  return (
    <section>
      <p>
        {location} extra {JSON.stringify(extra) ?? 'none'}, {covered ? 'covered' : 'on top'}
      </p>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {location} count {count}
      </button>
    </section>
  );
}

/**
 * Records what the guard answered at each back: false when it refused, true when it let the page
 * close.
 */
const asked = vi.fn<(allowed: boolean) => void>();

/** Refuses the browser's back while its box is ticked, as a form with unsaved input would. */
function Refusing({ location }: PageProps) {
  const [dirty, setDirty] = useState(true);
  // The guard's answer follows the checkbox: ticked returns false and keeps the page, unticked
  // returns true and lets it close.
  useWillPop(() => {
    asked(!dirty);
    return !dirty;
  });
  return (
    <label>
      {location} unsaved
      <input type="checkbox" checked={dirty} onChange={(e) => setDirty(e.target.checked)} />
    </label>
  );
}

const pages: Partial<PageRegistry> = {
  '/scan': Probe,
  '/login': Probe,
  '/feed': Probe,
  '/creators/:creatorId': Probe,
  '/profile': Probe,
  '/signup': Refusing,
};

/**
 * A test passes its own history when the entries matter, or to start a second app on the entries
 * the first one left.
 */
function setup(history: RouterHistory = createMemoryHistory({ initialEntries: ['/scan'] })) {
  // The route guards get this very object through the context, so a test logs the visitor in by
  // changing `isLoggedIn` on it.
  const auth = { isLoggedIn: false, email: '', code: '', loginWithOAuth: vi.fn() };
  const context: RouterContext = { auth, home: { showsUnfilteredHome: true, loadHomeArtworks: vi.fn() } };
  const refresh = new StreamController<void>();
  const { router, navigation } = createMobileAppRouter({ context, refresh, history, pages });
  const view = render(<RouterProvider router={router} />);
  // The stack as the router holds it and as it is drawn, bottom first.
  const stackIs = (...hrefs: string[]) =>
    waitFor(() => {
      // Both checks sit in one wait because the stack changes first and React draws it afterwards;
      // the order of the layers in the document must match too.
      expect(navigation.pages.map((page) => page.href)).toEqual(hrefs);
      expect([...document.querySelectorAll('[data-page]')].map((layer) => layer.getAttribute('data-page'))).toEqual(
        hrefs,
      );
    });
  return { router, navigation, history, auth, refresh, view, stackIs };
}

/** The text of the page drawn for a location, or null when none is mounted. */
const drawn = (href: string) => document.querySelector(`[data-page="${href}"]`)?.textContent ?? null;
/**
 * The role query skips hidden elements, so this can only click the counter of the top page.
 */
const count = (href: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${href} count`) }));

// The helpers search the whole document, so pages left by an earlier test would be counted as
// layers of the next one.
afterEach(cleanup);

describe('the page stack', () => {
  it('keeps a covered page mounted with its state, and completes the push with the popped value', async () => {
    const { navigation, stackIs } = setup();
    await stackIs('/scan');
    count('/scan');
    let pushed!: Promise<unknown>;
    // `void` keeps the promise from act: returning it would make the act asynchronous and tie it
    // to a push that settles only once its page closes.
    act(() => void (pushed = navigation.push('/creators/c1')));
    await stackIs('/scan', '/creators/c1');
    // The text of the paragraph and of the button run together without a space. The entry stored
    // no extra, so the page reads the empty value of its route, false.
    expect(drawn('/scan')).toBe('/scan extra false, covered/scan count 1');
    // The covered page is hidden from the visitor: only the top page's controls are reachable.
    expect(screen.queryByRole('button', { name: /^\/scan/ })).toBeNull();
    expect(navigation.canPop()).toBe(true);

    // The value is kept with the pending push and handed over only when the stack has followed the
    // history to an entry without that page.
    act(() => navigation.pop({ followed: true }));
    await expect(pushed).resolves.toEqual({ followed: true });
    await stackIs('/scan');
    expect(drawn('/scan')).toBe('/scan extra false, on top/scan count 1');
    expect(drawn('/creators/c1')).toBeNull();
  });

  // Neither way stores a result, and in both the id of the pushed page is gone from the new stack,
  // so the promise resolves with undefined.
  it.each([
    ["the browser's back", (history: RouterHistory) => history.back()],
    ['a go elsewhere', () => appNavigation.go('/feed')],
  ])('completes a push with nothing when its page closes by %s', async (_how, close) => {
    const { navigation, history, stackIs } = setup();
    const withdraw = provideAppNavigation(navigation);
    try {
      await stackIs('/scan');
      let pushed!: Promise<unknown>;
      act(() => void (pushed = appNavigation.push('/login', { extra: 'Wrong password' })));
      // The wait matters: a push counts as closed only if its page was on the stack before it went
      // missing.
      await stackIs('/scan', '/login');
      act(() => close(history));
      await expect(pushed).resolves.toBeUndefined();
    } finally {
      // Withdrawn even when an expectation fails, so later tests do not find this navigation still
      // provided.
      withdraw();
    }
  });

  it('go replaces the whole stack with one fresh page', async () => {
    const { navigation, stackIs } = setup();
    await stackIs('/scan');
    count('/scan');
    act(() => void navigation.push('/creators/c1'));
    await stackIs('/scan', '/creators/c1');
    // The same address gets a new page id, and the id is part of the React key, so the page mounts
    // afresh and its count returns to 0.
    act(() => navigation.go('/scan', { extra: true }));
    await stackIs('/scan');
    expect(drawn('/scan')).toBe('/scan extra true, on top/scan count 0');
    expect(navigation.canPop()).toBe(false);
  });

  // The last column is the extra as JSON: an empty text shows as a pair of quotes, while a route
  // whose empty value is undefined shows `none`.
  it.each([
    ['/scan', undefined, 'false'],
    ['/scan', true, 'true'],
    ['/login', undefined, '""'],
    ['/login', 'No account for a@b.c', '"No account for a@b.c"'],
    ['/feed', undefined, 'none'],
  ])('%s opened with the extra %j reads %s, and the address stays bare', async (href, extra, read) => {
    const { router, navigation, stackIs } = setup(createMemoryHistory({ initialEntries: ['/feed'] }));
    await stackIs('/feed');
    act(() => navigation.go(href, { extra }));
    await stackIs(href);
    expect(drawn(href)).toBe(`${href} extra ${read}, on top${href} count 0`);
    expect(router.state.location.href).toBe(href);
  });

  it('refuses an extra of the wrong kind with a clear error, and reads a stored one as empty', async () => {
    const { navigation, history, stackIs } = setup();
    await stackIs('/scan');
    // The extra is checked before any history move or pending push is made, so both calls throw at
    // once and leave the stack as it was.
    expect(() => navigation.push('/scan', { extra: 'yes' })).toThrow('/scan takes a truth value as its extra');
    expect(() => navigation.go('/nowhere', { extra: 1 })).toThrow('/nowhere is no page of the app');
    // An entry written by another build.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Going straight to the history skips that check. The state also names no page, so the
    // location opens as a stack of one.
    act(() => history.push('/login', { extra: 42 }));
    await stackIs('/login');
    expect(drawn('/login')).toBe('/login extra "", on top/login count 0');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/login takes a text as its extra'));
    warn.mockRestore();
  });

  it('comes back after a reload with the same pages and extras, from the history entries', async () => {
    const history = createMemoryHistory({ initialEntries: ['/feed'] });
    const first = setup(history);
    await first.stackIs('/feed');
    // Without `replace` this adds an entry, so the history ends up as `/feed`, `/scan`, `/login`.
    act(() => first.navigation.go('/scan', { extra: true }));
    await first.stackIs('/scan');
    act(() => void first.navigation.push('/login', { extra: 'Session ended' }));
    await first.stackIs('/scan', '/login');
    first.view.unmount();

    // A new router and stack over the same history: only what the entries hold carries over, so
    // extras return while the counts restart at 0.
    const again = setup(history);
    await again.stackIs('/scan', '/login');
    expect(drawn('/scan')).toBe('/scan extra true, covered/scan count 0');
    expect(drawn('/login')).toBe('/login extra "Session ended", on top/login count 0');
    act(() => again.navigation.pop());
    await again.stackIs('/scan');
    expect(drawn('/scan')).toBe('/scan extra true, on top/scan count 0');
  });

  it("a guest's push of a closed page pushes the log-in page, which gives way to it after the log-in", async () => {
    const { navigation, auth, refresh, stackIs } = setup();
    await stackIs('/scan');
    count('/scan');
    // The redirect keeps the page's place on the stack, so `/login` lies over `/scan` just as
    // `/profile` would have.
    act(() => void navigation.push('/profile'));
    await stackIs('/scan', '/login');
    // Set before the refresh, because the refresh is what makes the guards look at it again.
    auth.isLoggedIn = true;
    act(() => refresh.add());
    await stackIs('/scan', '/profile');
    expect(drawn('/scan')).toBe('/scan extra false, covered/scan count 1');
  });

  it('a page alone on its stack pops back to the previous history entry', async () => {
    // A memory history starts on its last entry, here `/scan`, with `/feed` before it. The pop
    // goes by the history, so it works even with one page on the stack.
    const { navigation, stackIs } = setup(createMemoryHistory({ initialEntries: ['/feed', '/scan'] }));
    await stackIs('/scan');
    act(() => navigation.pop(true));
    await stackIs('/feed');
  });
});

describe("the browser's back", () => {
  it('pops the top page unless it refuses; its own pop always closes it', async () => {
    // The browser history reads the address of the jsdom window, which has to be `/scan` before
    // the router is made.
    window.history.replaceState(null, '', '/scan');
    const { navigation, stackIs } = setup(createBrowserHistory());
    await stackIs('/scan');
    count('/scan');

    act(() => void navigation.push('/signup'));
    await stackIs('/scan', '/signup');
    // This back comes from the window rather than from the stack, so the blocker runs and asks the
    // guard of the top page.
    act(() => window.history.back());
    await waitFor(() => expect(asked).toHaveBeenCalledWith(false));
    // The refusal puts the browser back on the page's entry.
    await waitFor(() => expect(window.location.pathname).toBe('/signup'));
    await stackIs('/scan', '/signup');

    fireEvent.click(screen.getByRole('checkbox', { name: '/signup unsaved' }));
    act(() => window.history.back());
    await stackIs('/scan');
    expect(drawn('/scan')).toBe('/scan extra false, on top/scan count 1');

    act(() => void navigation.push('/signup'));
    await stackIs('/scan', '/signup');
    // The page is mounted anew and its box is ticked again, yet it closes: the stack's own pop
    // goes back with `ignoreBlocker`, so the guard is not asked.
    act(() => navigation.pop());
    await stackIs('/scan');
  });
});
