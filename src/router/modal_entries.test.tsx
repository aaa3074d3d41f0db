// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createBrowserHistory, RouterProvider, type RouterHistory } from '@tanstack/react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWillPop } from '#core/navigation/page_scope.tsx';
import { ModalProbe } from '#test/support/modal_probe.tsx';
import { createMobileAppRouter } from './app_router.tsx';
import type { PageProps, PageRegistry } from './page_registry.ts';
import type { RouterContext } from './route_guards.ts';

/**
 * Both mocks live at module level because the page and the modals call them from inside the
 * render; their calls are cleared after each test, so counts such as "called once" hold per test.
 */
const pageAsked = vi.fn<() => void>();
const modalAsked = vi.fn<(allowed: boolean) => void>();

/** A page that would refuse the browser's back, so a back that reaches it shows. */
function GuardedPage({ location }: PageProps) {
  useWillPop(() => {
    pageAsked();
    return false;
  });
  return <p>{location}</p>;
}

function Page({ location }: PageProps) {
  return <p>{location}</p>;
}

/**
 * Only the creator page refuses a back. The scanner and the feed let one through, which the tests
 * that really leave a page rely on.
 */
const pages: Partial<PageRegistry> = { '/scan': Page, '/feed': Page, '/creators/:creatorId': GuardedPage };

let histories: RouterHistory[] = [];
afterEach(() => {
  // Unmounts the router before its history is destroyed, so nothing rendered is still using it.
  cleanup();
  // Each browser history patches the window's; the next test starts on a clean one.
  for (const history of histories) history.destroy();
  histories = [];
  pageAsked.mockClear();
  modalAsked.mockClear();
});

/**
 * Runs on the window's real history rather than a memory one, so a back arrives later, with its
 * `popstate`. That is why the helpers and tests wait for a state instead of reading it straight
 * after a move.
 */
function setup() {
  const history = createBrowserHistory();
  histories.push(history);
  const auth = { isLoggedIn: false, email: '', code: '', loginWithOAuth: vi.fn() };
  const context: RouterContext = { auth, home: { showsUnfilteredHome: true, loadHomeArtworks: vi.fn() } };
  const { router, navigation } = createMobileAppRouter({ context, history, pages });
  render(<RouterProvider router={router} />);
  const layer = navigation.modals;
  // Compares the whole stack from the bottom page to the top one, so an extra or missing page
  // fails as well as a wrong order.
  const stackIs = (...hrefs: string[]) =>
    waitFor(() => expect(navigation.pages.map((page) => page.href)).toEqual(hrefs));
  // `hidden: true` also counts regions outside the accessibility tree, so a modal is not missed
  // merely because another one lies over it.
  const modalsAre = (...names: string[]) =>
    waitFor(() =>
      expect(
        screen.queryAllByRole('region', { hidden: true }).map((region) => region.getAttribute('aria-label')),
      ).toEqual(names),
    );
  // The history entry the browser is on, counted from the first of this run.
  const entry = () => (window.history.state as { __TSR_index: number }).__TSR_index;
  const open = (
    name: string,
    options: { kind?: 'dialog' | 'bottomSheet'; value?: unknown; refusing?: boolean } = {},
  ) => {
    // Assigned inside the `act` callback, which runs synchronously, hence the `!`. The promise
    // settles when the modal closes, so it is handed back pending and awaited only after the
    // closing step.
    let shown!: Promise<unknown>;
    act(() => {
      shown = layer.open(
        options.kind ?? 'dialog',
        <ModalProbe name={name} value={options.value} refusing={options.refusing} onAsked={modalAsked} />,
      );
    });
    return shown;
  };
  return { router, navigation, layer, history, stackIs, modalsAre, entry, open };
}

/** Starts each test on a page pushed over the scanner, so a back that leaves the page shows. */
async function onPushedPage() {
  // Wipes the state left on the window by the test before, such as an entry index or modal keys.
  // It has to come before `setup`, which builds its history on the current entry.
  window.history.replaceState(null, '', '/scan');
  const app = setup();
  await app.stackIs('/scan');
  act(() => void app.navigation.push('/creators/c1'));
  await app.stackIs('/scan', '/creators/c1');
  return app;
}

const back = () => act(() => window.history.back());

describe('modals on the page stack', () => {
  it("the browser's back closes the top modal, then the next, and only then asks the page", async () => {
    const { stackIs, modalsAre, entry, open } = await onPushedPage();
    // The page's own index is the base for the counts that follow: with two modals open the
    // browser stands at `page + 2`, and after both backs at `page` again.
    const page = entry();
    const sheet = open('Sheet', { kind: 'bottomSheet', value: 'picked' });
    const dialog = open('Dialog', { value: 'yes' });
    // A back starts from the entry the browser is on, so both modals must have theirs before the
    // first one.
    await waitFor(() => expect(entry()).toBe(page + 2));

    back();
    // Closing by back gives no result, although the dialog was opened with the value `yes`; that
    // value belongs to its own button.
    await expect(dialog).resolves.toBeUndefined();
    await modalsAre('Sheet');
    back();
    await expect(sheet).resolves.toBeUndefined();
    await modalsAre();
    await stackIs('/scan', '/creators/c1');
    expect(entry()).toBe(page);
    expect(pageAsked).not.toHaveBeenCalled();

    back();
    await waitFor(() => expect(pageAsked).toHaveBeenCalledOnce());
  });

  it('a modal that refuses keeps itself and its entry, and the page is not asked', async () => {
    const { stackIs, modalsAre, entry, open } = await onPushedPage();
    const page = entry();
    const dialog = open('Dialog', { refusing: true });
    await waitFor(() => expect(entry()).toBe(page + 1));

    back();
    // `false` is the modal's report that the back was not allowed. Waiting for it first matters,
    // because the index was already `page + 1` before the back and would prove nothing alone.
    await waitFor(() => expect(modalAsked).toHaveBeenCalledWith(false));
    // The refusal puts the browser back on the modal's entry.
    await waitFor(() => expect(entry()).toBe(page + 1));
    await modalsAre('Dialog');
    expect(pageAsked).not.toHaveBeenCalled();

    // Toggling the checkbox ends the refusal, so the same back now closes the dialog.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Dialog keep' }));
    back();
    await expect(dialog).resolves.toBeUndefined();
    await stackIs('/scan', '/creators/c1');
    expect(pageAsked).not.toHaveBeenCalled();
  });

  // Each row holds the way of closing, the action and the expected result: the button resolves
  // with the modal's value, Escape with undefined.
  it.each([
    ['its own button', () => fireEvent.click(screen.getByRole('button', { name: 'Dialog done' })), 'yes'],
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' }), undefined],
  ])('a modal closed by %s takes its entry with it: the next back reaches the page', async (_how, close, value) => {
    const { modalsAre, entry, open } = await onPushedPage();
    const page = entry();
    const dialog = open('Dialog', { value: 'yes' });
    await waitFor(() => expect(entry()).toBe(page + 1));
    act(close);
    await expect(dialog).resolves.toBe(value);
    await modalsAre();
    // The close was not a browser step, so the history has to be moved back from `page + 1` to
    // `page`. Were the entry left behind, the next back would use it up and the page would not be
    // asked.
    await waitFor(() => expect(entry()).toBe(page));

    back();
    await waitFor(() => expect(pageAsked).toHaveBeenCalledOnce());
  });

  it('a modal opened as another closes gets its entry after the closed one is gone', async () => {
    const { layer, modalsAre, entry, open } = await onPushedPage();
    const page = entry();
    open('Sheet', { kind: 'bottomSheet' });
    await waitFor(() => expect(entry()).toBe(page + 1));
    // A sheet's row closes the sheet, then its action opens a dialog.
    act(() => layer.close(layer.modals[0]!.key));
    const dialog = open('Dialog');
    // The sheet has already left the layer, so `modals[0]` is the dialog. Its key alone must be in
    // the entry's state, and the index stays at `page + 1`: the dialog's entry takes the place of
    // the sheet's and does not stack on it.
    await waitFor(() => expect(window.history.state.modals).toEqual([layer.modals[0]!.key]));
    expect(entry()).toBe(page + 1);

    back();
    await expect(dialog).resolves.toBeUndefined();
    await modalsAre();
    expect(entry()).toBe(page);
  });

  it('a page move closes the modals first and leaves no entry of theirs behind', async () => {
    const { navigation, stackIs, modalsAre, entry, open } = await onPushedPage();
    const page = entry();
    const dialog = open('Dialog');
    await waitFor(() => expect(entry()).toBe(page + 1));
    // The guarded page refuses the browser's back, yet the app's own `pop` removes it without
    // being held up, after the dialog has closed with no result.
    act(() => navigation.pop());
    await expect(dialog).resolves.toBeUndefined();
    await stackIs('/scan');
    await modalsAre();

    const sheet = open('Sheet', { kind: 'bottomSheet' });
    await waitFor(() => expect(window.history.state.modals).toHaveLength(1));
    act(() => void navigation.push('/feed'));
    await expect(sheet).resolves.toBeUndefined();
    await stackIs('/scan', '/feed');
    // A single back must lead from the feed to the scanner. An entry left by the sheet would lie
    // between them and catch it.
    back();
    await stackIs('/scan');
    expect(window.history.state.modals).toBeUndefined();
  });

  it('after a reload, an entry of a modal of the run before is gone back over', async () => {
    // A reload is imitated by unmounting the first app and destroying its history while the window
    // keeps its entries. The second run therefore starts on the dialog's entry, at `page + 1`,
    // with no dialog to match it.
    const first = await onPushedPage();
    const page = first.entry();
    first.open('Dialog');
    await waitFor(() => expect(first.entry()).toBe(page + 1));
    cleanup();
    // Taken out of the list as well, so the clean-up after the test does not destroy it a second
    // time.
    histories.pop()!.destroy();

    // Calls `setup` directly, since `onPushedPage` would first overwrite the very entry this test
    // is about.
    const again = setup();
    await waitFor(() => expect(again.entry()).toBe(page));
    await again.stackIs('/scan', '/creators/c1');
    await again.modalsAre();
  });
});
