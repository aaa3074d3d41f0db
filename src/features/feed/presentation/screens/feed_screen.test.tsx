// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { FeedSetStandByMode } from '#features/feed/presentation/blocs/feed_event.ts';
import { feedSound } from '#features/feed/presentation/widgets/feed_scroller/feed_sound.ts';
import { savedFeedIndex } from '#features/feed/presentation/widgets/feed_scroller/saved_feed_index.ts';
import { feedBlocFixture, feedRecordings, renderFeedBed } from '#features/feed/presentation/test_support/feed_bed.tsx';
import { recordPlayedVideos } from '#features/feed/presentation/test_support/played_videos.ts';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { settle } from '#test/support/dialog_queries.ts';
import { installTestStringTable } from '#test/support/install_test_string_table.ts';
import { AppLocalization } from '#utilities/app_localizations.ts';
import { FeedScreen } from './feed_screen.tsx';

/**
 * The English strings by which the retry placeholder is found through its accessible name.
 */
const l10n = lookupAppLocalizations('en');
/**
 * The subtitle ends in a line break on purpose: the banner test expects it joined to the
 * description with nothing in between, as "Recorded here\nScroll on."
 */
const strings = {
  standby_title: 'Discover',
  standby_subtitle: 'Recorded here\n',
  standby_description: 'Scroll on.',
};
installTestStringTable(strings);

/**
 * Replaced before each test, so videos.current() speaks only of the running test's pages.
 */
let videos: ReturnType<typeof recordPlayedVideos>;
beforeEach(() => {
  videos = recordPlayedVideos();
});
// The teardown comes first because it ends the mounted screen, which may still use the sound and
// the saved index. Both live in modules and outlast a test: FeedScreen reads savedFeedIndex as its
// initial page, so a leftover 1 would open the next test on its second page.
afterEach(async () => {
  await tearDownBed();
  feedSound.reset();
  savedFeedIndex.set(0);
});

/** The feed screen over a feed controller, with a page stack and a player that write into `moves`. */
async function openFeed(feed = feedBlocFixture(), { strict = false } = {}) {
  // One list for both the page stack and the player, so a test can check the order between a pop
  // and a player event.
  const moves: string[] = [];
  const player = { sendEvent: (name: string) => void moves.push(`player ${name}`) };
  const navigation = {
    location: '/feed',
    go: () => {},
    push: async () => undefined,
    pop: () => void moves.push('pop'),
    canPop: () => true,
  };
  // The screen and the bed around it get the same navigation object, so a pop from either lands in
  // the same list.
  const bed = await renderFeedBed(<FeedScreen navigation={navigation} player={player} />, {
    feed,
    navigation,
    strict,
  });
  return { ...bed, moves };
}

const pager = () => screen.getByRole('feed');
/**
 * Null outside stand-by mode. Otherwise the attribute's value tells the banner's form, "expanded"
 * or "collapsed".
 */
const banner = () => document.querySelector<HTMLElement>('[data-stand-by-banner]');
/**
 * Gives undefined when the element is missing, which stays distinct from the empty string of a
 * band without text.
 */
const bannerText = () => document.querySelector<HTMLElement>('[data-stand-by-text]')?.textContent;

/** A vertical swipe on `element` by `dy` pixels (negative: upwards, to the next page). */
async function swipe(element: Element, dy: number) {
  // The finger starts at y 400 and ends at 400 + dy: -300 ends at 100, 300 ends at 700, and 0 is a
  // touch without movement. Pointer and touch events are both sent, and the touch ends with an
  // empty touches list because no finger is left.
  await act(async () => {
    fireEvent.pointerDown(element);
    fireEvent.touchStart(element, { touches: [{ clientX: 200, clientY: 400 }] });
    fireEvent.touchMove(element, { touches: [{ clientX: 200, clientY: 400 + dy }] });
    fireEvent.touchEnd(element, { touches: [] });
    fireEvent.pointerUp(element);
  });
  await settle();
}

describe('FeedScreen loads', () => {
  // Strict mode runs mount effects, their cleanup and the effects again. The screen must turn that
  // into one load and no early clearing of the stand-by flag.
  it('asks for a batch at every opening, once even in strict mode, and clears stand-by mode when it ends', async () => {
    const feed = feedBlocFixture();
    // Two batches with different id prefixes, one for each opening, so their recordings do not
    // coincide.
    feed.answerFeed(feedRecordings(3), feedRecordings(3, 's'));
    await openFeed(feed, { strict: true });
    expect(feed.described()).toEqual(['LoadFeed false']);
    // Ends the first screen in the middle of the test. The feed was made outside openFeed, so its
    // events and its list carry over to the second opening.
    await tearDownBed();
    expect(feed.described()).toEqual(['LoadFeed false', 'FeedSetStandByMode false']);
    await openFeed(feed);
    expect(feed.described()).toEqual(['LoadFeed false', 'FeedSetStandByMode false', 'LoadFeed false']);
    expect(feed.feedRequests).toHaveBeenCalledTimes(2);
    // The second opening loads with false, which appends: 3 + 3 = 6.
    expect(feed.bloc.state.feedRecordings).toHaveLength(6);
  });

  it('shows the first page of the batch and asks for the next batch at the last page', async () => {
    const feed = feedBlocFixture();
    // With two recordings a single step down already reaches the last page.
    feed.answerFeed(feedRecordings(2));
    await openFeed(feed);
    expect(videos.current()).toBe('r0');
    await act(async () => void fireEvent.keyDown(window, { key: 'ArrowDown' }));
    await settle();
    expect(videos.current()).toBe('r1');
    // Filtered because a page change also records tracking events, which do not matter here. The
    // first load is the opening, the second the arrival at r1.
    expect(feed.described().filter((e) => e.startsWith('LoadFeed'))).toEqual(['LoadFeed false', 'LoadFeed false']);
  });

  it('refreshes on a pull at the first page: the indicator goes at once and the first page shows the new batch', async () => {
    const feed = feedBlocFixture();
    feed.answerFeed(feedRecordings(3), feedRecordings(3, 'new'));
    await openFeed(feed);
    expect(videos.current()).toBe('r0');
    // A positive distance pulls downwards, which on the first page means refresh and not a page
    // change.
    await swipe(pager(), 300);
    // The exact list also proves that the pull asked for no ordinary batch beside the refresh.
    expect(feed.described()).toEqual(['LoadFeed false', 'LoadFeed true']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle();
    // A refresh replaces the list: three new ids, not the old three with the new ones behind them.
    expect(feed.bloc.state.feedRecordings).toEqual(['new0', 'new1', 'new2']);
    expect(document.querySelector('[data-feed-page="0"] article')).toHaveAttribute('data-approval-id', 'new0');
    expect(videos.current()).toBe('new0');
  });
});

describe('FeedScreen without recordings', () => {
  const failed = left(new APIConnectionException(500, 'down'));
  // Never settles, so a load answered with it stays pending for the whole test.
  const never = new Promise<never>(() => {});
  // The placeholder's tap animation; the test document has none.
  beforeEach(() => {
    HTMLElement.prototype.animate = () => ({ cancel() {}, onfinish: null }) as unknown as Animation;
  });
  // Removes the stub again, so the prototype is left without the method as before. The cast to
  // Partial is there because TypeScript only lets optional properties be deleted.
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  // The second column lists the answers in order, so [[]] is one answer that holds an empty batch.
  // Only an error status together with an empty list brings the placeholder; an empty feed that
  // loaded well keeps the indicator.
  it.each([
    ['while loading', [never], false],
    ['for a loaded empty feed', [[]], false],
    ['after a failed load', [failed], true],
  ] as const)('%s shows the indicator or, after a failure, the retry placeholder', async (_case, answers, retry) => {
    const feed = feedBlocFixture();
    feed.answerFeed(...answers);
    await openFeed(feed);
    expect(screen.queryByRole('button', { name: l10n.randomErrorMaybeInternet }) !== null).toBe(retry);
    expect(screen.queryByRole('progressbar') !== null).toBe(!retry);
  });

  it('asks again on a tap of the retry placeholder and shows what comes', async () => {
    const feed = feedBlocFixture();
    // Answers are used in order: the opening gets the failure, the tap gets the two recordings.
    feed.answerFeed(failed, feedRecordings(2));
    await openFeed(feed);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: l10n.randomErrorMaybeInternet })));
    await settle();
    // The retry is an ordinary load, hence false both times and not the true of a refresh.
    expect(feed.described()).toEqual(['LoadFeed false', 'LoadFeed false']);
    expect(screen.queryByRole('button', { name: l10n.randomErrorMaybeInternet })).toBeNull();
    expect(videos.current()).toBe('r0');
  });
});

describe('FeedScreen in stand-by mode', () => {
  async function openStandBy() {
    const feed = feedBlocFixture();
    feed.answerFeed(feedRecordings(3));
    // Set before the screen is rendered, so the banner is there from the first frame.
    await feed.bloc.add(new FeedSetStandByMode(true));
    const bed = await openFeed(feed);
    // Empties the list in place, dropping the stand-by event and the opening's load. Tests that
    // use this helper see only what happens afterwards.
    feed.events.length = 0;
    return bed;
  }

  it('shows the subtitle straight followed by the description, then the title once a first swipe collapsed it', async () => {
    const bed = await openStandBy();
    expect(banner()).toHaveAttribute('data-stand-by-banner', 'expanded');
    expect(bannerText()).toBe('Recorded here\nScroll on.');
    await swipe(pager(), -300);
    expect(banner()).toHaveAttribute('data-stand-by-banner', 'collapsed');
    expect(bannerText()).toBe('Discover');
    // The swipe went to the banner alone: the pager did not move.
    expect(bed.described()).toEqual([]);
    expect(videos.current()).toBe('r0');
    await swipe(pager(), -300);
    // Now the pager moves from r0 to r1 and reports both. The last number varies, so it is matched
    // as digits only. No load appears, since r1 is the second of three pages and not the last.
    expect(bed.described()).toEqual([
      expect.stringMatching(/^TrackFeedRecordingWatched "r0" 1 \d+$/),
      'TrackFeedRecordingViewed "r1"',
    ]);
    expect(videos.current()).toBe('r1');
  });

  it.each([
    ['expanded', false],
    ['collapsed', true],
  ])('closes from the %s banner: pops the feed, then tells the player', async (_case, collapse) => {
    const bed = await openStandBy();
    // A touch with no movement is enough to collapse the banner.
    if (collapse) await swipe(pager(), 0);
    expect(banner()).toHaveAttribute('data-stand-by-banner', collapse ? 'collapsed' : 'expanded');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // The order counts: the feed leaves the stack before the player is told.
    expect(bed.moves).toEqual(['pop', 'player OpenAppMainScreen']);
  });

  it('sends the player nothing when left another way, and the stand-by flag is cleared', async () => {
    const bed = await openStandBy();
    // Leaves by unmounting instead of through the close button, so neither the pop nor the player
    // event may occur.
    await tearDownBed();
    expect(bed.moves).toEqual([]);
    expect(bed.described()).toEqual(['FeedSetStandByMode false']);
    expect(bed.bloc.state.isStandByMode).toBe(false);
  });

  it('keeps the band at its height with empty texts when the string table lacks the keys', async () => {
    // Must come before the screen opens, because FeedScreen translates its three texts once, in a
    // state initialiser, and would not notice a later table.
    AppLocalization.setAssetReader(async () => '{}');
    await AppLocalization.load('en');
    await openStandBy();
    const text = document.querySelector<HTMLElement>('[data-stand-by-text]')!;
    expect(text.textContent).toBe('');
    expect(text.style.height).toBe('140px');
  });

  // The counterpart to the tests above: the same screen without the stand-by event beforehand.
  it('has neither banner nor close button outside stand-by mode', async () => {
    const feed = feedBlocFixture();
    feed.answerFeed(feedRecordings(2));
    await openFeed(feed);
    expect(banner()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
