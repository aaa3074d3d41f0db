// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setIsOffline } from '#core/network/connectivity/is_offline.ts';
import { creatorProfilePath } from '#core/navigation/creator_profile_path.ts';
import { offlineTitle } from './bottom_nav_layout.tsx';
import { bottomBarRoutes, isDarkMenu, mapRouterPathToNavIndex, overPlayerRoutes } from './bottom_nav_tabs.ts';
import { matchRoute, routeTable } from '#router/route_table.ts';
import {
  loaded,
  matchRoutesWith,
  renderFrame,
  userWith,
  withdrawModalLayer,
} from './test_support/bottom_nav_harness.tsx';

// The harness's own matcher throws, so the app's route table is put in before a frame is rendered.
// A location without an entry becomes null, and on null the frame shows no bar.
matchRoutesWith((location) => matchRoute(location)?.entry.path ?? null);

// The offline flag lives outside React, so unmounting does not reset it. Left true, it would put
// the placeholder over the page in the next test.
afterEach(() => {
  cleanup();
  withdrawModalLayer();
  setIsOffline(false);
});

/**
 * Answers null when there is no bar, so a test can assert its absence. The two helpers below need
 * the bar and fail without it.
 */
const bar = () => screen.queryByRole('navigation', { name: 'Main' });
const tab = (name: string) => within(bar()!).getByRole('button', { name });
/**
 * getByRole throws on no match and on several, so each use also proves that exactly one tab is
 * marked current. The aria-label is read because the Home tab has no visible label.
 */
const highlighted = () => within(bar()!).getByRole('button', { current: 'page' }).getAttribute('aria-label');

describe('the tab of a location', () => {
  it.each([
    ['/scan', 0],
    ['/search', 1],
    ['/', 2],
    ['/feed', 3],
    ['/profile', 4],
    ['/feed?from=mail', 3],
    ['/feed/', null],
    ['/profileSettings', null],
    ['/creators/c1', null],
    ['/searches', null],
    ['', null],
  ])('%j is tab %j', (location, index) => {
    // The location is cut at the first "?" or "#" and must then equal a tab's location. So
    // "/feed?from=mail" becomes "/feed", tab 3, while "/feed/" keeps its slash and "/searches"
    // merely begins like a tab, and both give null.
    expect(mapRouterPathToNavIndex(location)).toBe(index);
  });

  it('is dark on Scan and Feed only', () => {
    expect([0, 1, 2, 3, 4].map(isDarkMenu)).toEqual([true, false, false, true, false]);
  });

  it('names only routes of the table', () => {
    // Both sets are plain strings written by hand, and a misspelt route would simply never match.
    // Filtering for the unknown ones makes a failure print their names.
    const paths = new Set<string>(routeTable.map((entry) => entry.path));
    expect([...bottomBarRoutes, ...overPlayerRoutes].filter((route) => !paths.has(route))).toEqual([]);
  });
});

describe('the bar', () => {
  it.each([
    ['/search', true],
    ['/', true],
    ['/feed', true],
    ['/profile', true],
    ['/creators/c1', true],
    ['/folder/f1', true],
    ['/folder/f1/artworks/search/t', true],
    ['/scan', false],
    ['/profileSettings', false],
    ['/artworks/search/folder', false],
    ['/creators', false],
    ['/nowhere/folder', false],
  ])('on %s shows: %s', (location, shows) => {
    // The bar is chosen by route, not by text in the path: "/artworks/search/folder" contains
    // "folder" and still gets none, and "/creators" lacks the id that the creator route asks for.
    // The page has to be visible in both cases.
    renderFrame(location);
    expect(bar() !== null).toBe(shows);
    expect(screen.getByText('The page')).toBeVisible();
  });

  // The attribute sits on the document element, outside the rendered tree, so only the layout
  // effect's cleanup takes it off. That cleanup runs both when the route stops being a player
  // route and when the frame unmounts, and the test goes through both.
  it('marks the root see-through over the player only, and no longer once it is gone', () => {
    const root = document.documentElement;
    const { navigation, view } = renderFrame('/scan');
    expect(root).toHaveAttribute('data-over-player');
    navigation.moveTo('/');
    expect(root).not.toHaveAttribute('data-over-player');
    navigation.moveTo('/artworkViewer');
    expect(root).toHaveAttribute('data-over-player');
    view.unmount();
    expect(root).not.toHaveAttribute('data-over-player');
  });

  // The colour of a label follows the bar, not the tab's own state: on Search the Feed label is
  // checked while Feed is not highlighted, and it is black because tab 1 makes the bar light.
  it('is black on Feed and white on Search, its labels in the contrasting colour', () => {
    const { navigation } = renderFrame('/feed');
    expect(bar()).toHaveStyle({ backgroundColor: '#000000' });
    expect(within(bar()!).getByText('Feed')).toHaveStyle({ color: '#ffffff' });
    navigation.moveTo('/search');
    expect(bar()).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(within(bar()!).getByText('Feed')).toHaveStyle({ color: '#000000' });
  });

  it('highlights Feed until a location maps to a tab, and the first location when it does', () => {
    renderFrame('/creators/c1');
    expect(highlighted()).toBe('Feed');
    // The fallback to tab 3 applies only when a frame is first made, so the second case needs a
    // new frame rather than a move.
    cleanup();
    renderFrame('/search');
    expect(highlighted()).toBe('Search');
  });

  it('keeps the previous highlight on a creator or folder page', () => {
    const { navigation } = renderFrame('/search');
    // None of these equals a tab's location, not even the last, which has "search" inside it, so
    // index 1 is carried from one to the next. The location is passed as the message, to tell
    // which turn of the loop failed.
    for (const location of [creatorProfilePath('c 1'), '/folder/f1', '/folder/f1/artworks/search/t']) {
      navigation.moveTo(location);
      expect(highlighted(), location).toBe('Search');
    }
    navigation.moveTo('/profile');
    expect(highlighted()).toBe('You');
  });

  // setPage returns before it logs when the target is the current index, so the list stays empty
  // rather than holding an event without a move.
  it('does nothing and logs nothing on a tap of the highlighted tab', () => {
    const { steps } = renderFrame('/feed');
    fireEvent.click(tab('Feed'));
    expect(steps).toEqual([]);
  });

  it.each([
    ['/feed', 'Search', ['event button.searchScreenButton.clicked @ /feed.appNavBar', 'go /search']],
    ['/feed', 'Home', ['event button.homeScreenButton.clicked @ /feed.appNavBar', 'go /']],
    ['/feed', 'You', ['event button.profileScreenButton.clicked @ /feed.appNavBar', 'go /profile']],
    ['/search', 'Feed', ['event button.feedScreenButton.clicked @ /search.appNavBar', 'go /feed']],
    ['/creators/c1', 'Search', ['event button.searchScreenButton.clicked @ /creators/c1.appNavBar', 'go /search']],
    [
      '/search',
      'Scan',
      ['event button.scanScreenButton.clicked @ /search.appNavBar', 'player OpenAppMainScreen', 'go /scan'],
    ],
  ])('from %s, a tap on %s logs its event, then goes', (from, name, expected) => {
    // The event is built before the move, so its page is still the one tapped from:
    // "/feed.appNavBar" for a tap on Search from Feed. For Scan the player's message has to come
    // between the event and the move.
    const { steps } = renderFrame(from);
    fireEvent.click(tab(name));
    expect(steps).toEqual(expected);
  });

  // The tap sets the index to 0, but "/scan" is not among the bar's routes, so the bar goes while
  // the frame stays mounted. The creator page belongs to no tab and brings the bar back with the
  // index it kept.
  it('goes away on the scanner, whose tab it highlighted', () => {
    const { navigation } = renderFrame('/search');
    fireEvent.click(tab('Scan'));
    expect(bar()).toBeNull();
    navigation.moveTo(creatorProfilePath('c1'));
    expect(highlighted()).toBe('Scan');
  });

  it("shows the user's picture through the media proxy on the profile tab, ringed black when it is highlighted", () => {
    const { navigation } = renderFrame(
      '/feed',
      loaded(userWith({ policy: true, terms: true }, { thumbnail: 't.png' })),
    );
    const picture = tab('You').querySelector('img');
    expect(picture).toHaveAttribute('src', 'http://127.0.0.1:8080/t.png');
    // Only the colour of the ring changes with the highlight. The inactive "transparent" is
    // compared here as black with no opacity.
    expect(tab('You').querySelector('[data-picture-ring]')).toHaveStyle({ borderColor: 'rgba(0, 0, 0, 0)' });
    navigation.moveTo('/profile');
    expect(tab('You').querySelector('[data-picture-ring]')).toHaveStyle({ borderColor: '#000000' });
  });
});

describe('offline', () => {
  // The placeholder's tap animation; the test document has none.
  beforeEach(() => {
    // The stub has just a cancel method and an onfinish slot, hence the cast through unknown.
    HTMLElement.prototype.animate = () => ({ cancel() {}, onfinish: null }) as unknown as Animation;
  });
  afterEach(() => {
    // Takes the stub off the shared prototype again. The Partial cast is there because TypeScript
    // refuses to delete a property that is not optional.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });
  const placeholder = () => screen.queryByRole('button', { name: offlineTitle });

  it.each([
    ['/feed', '#424242'],
    ['/search', '#ffffff'],
  ])('on %s shows the placeholder on %s instead of the page, with the bar usable', (location, background) => {
    // Set before the frame is made, since the frame reads the flag only while it draws.
    setIsOffline(true);
    const { steps } = renderFrame(location, loaded(userWith({ policy: true, terms: true }, { thumbnail: 't.png' })));
    expect(placeholder()).toHaveStyle({ backgroundColor: background });
    // The page is found but not visible: it stays mounted under display none, which is how it
    // keeps its state. The tab has a thumbnail, yet shows the icon while offline.
    expect(screen.getByText('The page')).not.toBeVisible();
    expect(tab('You').querySelector('img')).toBeNull();
    expect(within(tab('You')).getByText('You')).toBeVisible();
    fireEvent.click(tab('Home'));
    // Only the last step is compared, because the tap logs its event first.
    expect(steps.at(-1)).toBe('go /');
  });

  it('leaves a page without the bar alone', () => {
    // Offline counts only together with the bar, so this route keeps its page and gets no
    // placeholder.
    setIsOffline(true);
    renderFrame('/profileSettings');
    expect(placeholder()).toBeNull();
    expect(screen.getByText('The page')).toBeVisible();
  });

  it('reads the flag again on a tap of the placeholder, not before', () => {
    setIsOffline(true);
    const { users } = renderFrame('/feed', loaded(userWith({ policy: true, terms: true }, { thumbnail: 't.png' })));
    setIsOffline(false);
    // Coming back online reloads the user: the frame itself does not redraw for that.
    users.set(loaded(userWith({ policy: true, terms: true }, { name: 'Bo', thumbnail: 't.png' })));
    // The flag is already false here, but nothing has made the frame draw again. The tap does so,
    // and in that one redraw the placeholder goes, the page shows and the profile tab returns to
    // its picture.
    expect(placeholder()).not.toBeNull();
    fireEvent.click(placeholder()!);
    expect(placeholder()).toBeNull();
    expect(screen.getByText('The page')).toBeVisible();
    expect(tab('You').querySelector('img')).not.toBeNull();
  });
});
