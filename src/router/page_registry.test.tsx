// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, pageLoadFailedTitle, type PageProps } from './page_registry.ts';

// The retry's tap plays a short animation; jsdom has none.
beforeEach(() => {
  // The stub never calls `onfinish`, so a step that waited for the end of the animation would not
  // run in these tests.
  HTMLElement.prototype.animate = () => ({ cancel() {}, onfinish: null }) as unknown as Animation;
});
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

const props: PageProps = { params: {}, location: '/x', extra: null };
const Loaded = () => <h1>Loaded page</h1>;

/** A page whose code fails to load the first time, as when the app went offline before it came. */
function pageFailingOnce() {
  const load = vi.fn<() => Promise<typeof Loaded>>();
  // The first call rejects and each later one resolves, so call 1 fails as if offline and call 2,
  // the retry, gets the page.
  load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
  load.mockResolvedValue(Loaded);
  // A new lazy page for each case: a component shared by both cases could carry the load result of
  // the first into the second.
  return { Page: lazyPage(load), load };
}

describe('a page whose code loads when first opened', () => {
  it.each([
    ['a tap on the message', () => fireEvent.click(screen.getByRole('button', { name: pageLoadFailedTitle }))],
    ['the connection coming back', () => window.dispatchEvent(new Event('online'))],
  ])('shows a retry instead of failing the app when its code cannot load, and %s loads it', async (_name, retry) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { Page, load } = pageFailingOnce();
    render(
      <Suspense fallback="loading">
        <Page {...props} />
      </Suspense>,
    );
    expect(await screen.findByRole('button', { name: pageLoadFailedTitle })).toBeTruthy();
    // The async act also lets the promises started by the retry settle before the test goes on.
    await act(async () => retry());
    expect(await screen.findByRole('heading', { name: 'Loaded page' })).toBeTruthy();
    // One failed load plus one retry makes 2; a higher count would mean the page is fetched again
    // although its code has arrived.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
