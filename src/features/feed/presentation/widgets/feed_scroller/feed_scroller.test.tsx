// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Download } from '#core/download/download.ts';
import { DownloadManager } from '#core/download/download_manager.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { AppLifecycleProvider, type AppLifecycleState } from '#core/navigation/app_lifecycle.tsx';
import { provideHaptics } from '#core/platform/haptics.ts';
import { MemoryDeviceFiles } from '#core/platform/memory_device_files.ts';
import { provideShareFiles } from '#core/platform/share_files.ts';
import { useBlocState } from '#core/state/bloc_hooks.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { authDependents } from '#features/authentication/presentation/blocs/auth_dependents.ts';
import { authFixture } from '#features/authentication/presentation/test_support/auth_screen_fixture.tsx';
import type { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { mediaProxyUrl } from '#core/constants/media_proxy.ts';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { LoadFeed } from '#features/feed/presentation/blocs/feed_event.ts';
import { nextTask } from '#features/feed/presentation/blocs/next_task.ts';
import {
  feedBlocFixture,
  feedRecording,
  feedRecordings,
  describeFeedEvent,
} from '#features/feed/presentation/test_support/feed_bed.tsx';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { testUser, userBlocFixture } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { tearDownBed, undoAfterTest } from '#test/support/bed_teardown.ts';
import { dialogs, settle } from '#test/support/dialog_queries.ts';
import { fakeFetch, text } from '#test/support/fake_fetch.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import { FeedScroller } from './feed_scroller.tsx';
import { feedSound } from './feed_sound.ts';
import { savedFeedIndex } from './saved_feed_index.ts';

/**
 * Video playback as a browser gives it, which jsdom lacks: `play` and `pause` change `paused` and
 * fire their events; `log` holds "play <approval id>" and "pause <approval id>" in order.
 */
function fakePlayback() {
  // Each call is logged, even one that changes nothing, while events fire on real changes only:
  // two `play` calls in a row give two log entries and one `play` event.
  const log: string[] = [];
  // The elements now playing, which the faked `paused` is read from. An element that has not been
  // played is not in the set and so counts as paused, as a new video does in a browser.
  const playing = new WeakSet<HTMLMediaElement>();
  const idOf = (element: HTMLMediaElement) =>
    element.closest<HTMLElement>('[data-approval-id]')?.dataset.approvalId ?? '?';
  // A `function` and not an arrow, here and in the stubs below, because the spies sit on the
  // prototype and `this` is the video the call was made on.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    log.push(`play ${idOf(this)}`);
    if (!playing.has(this)) {
      // Added before the event is sent, so a listener that reads `paused` while handling `play`
      // already sees false.
      playing.add(this);
      this.dispatchEvent(new Event('play'));
    }
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    log.push(`pause ${idOf(this)}`);
    // `delete` tells whether the element was playing, so pausing a paused video is logged but
    // sends no `pause` event.
    if (playing.delete(this)) this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  return { log, isPlaying: (element: HTMLMediaElement) => playing.has(element) };
}

/** Precaching as the browser sees it: every network picture started through `new Image()`. */
function recordImageLoads() {
  const loads: string[] = [];
  // Has just what the recorder needs: `decoding` accepts an assignment, and setting `src` records
  // the address without loading anything. Pictures drawn as `<img>` elements are not made by this
  // constructor, so they stay out of the list.
  class RecordingImage {
    decoding = '';
    set src(url: string) {
      loads.push(url);
    }
  }
  vi.stubGlobal('Image', RecordingImage);
  return loads;
}

/**
 * Set anew before each test. The provided haptics and sharing functions read these variables when
 * they are called, so a test can change `shareFails` after the set-up has run.
 */
let playback: ReturnType<typeof fakePlayback>;
let imageLoads: string[];
let haptics: number;
let shared: File[][];
let shareFails: Error | null;

beforeEach(() => {
  playback = fakePlayback();
  imageLoads = recordImageLoads();
  haptics = 0;
  shared = [];
  shareFails = null;
  // Provided before a test renders its scroller. What the two calls return is handed to
  // `undoAfterTest`, so the fakes do not have to be undone by hand in `afterEach`.
  undoAfterTest(
    provideHaptics({ lightImpact: () => void haptics++ }),
    provideShareFiles({
      share: async (files) => {
        // Thrown before the files are recorded, so a failed share leaves `shared` empty and a test
        // can tell it from a finished one.
        if (shareFails) throw shareFails;
        shared.push([...files]);
      },
    }),
  );
});
afterEach(async () => {
  // Awaited first, so the bed is taken down while the playback and `Image` stubs are still in
  // place. The resets that follow concern state held outside the component, which would otherwise
  // reach the next test: a feed left unmuted, for example, would break the checks that the first
  // video starts muted.
  await tearDownBed();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  DownloadManager.use(null);
  feedSound.reset();
  savedFeedIndex.set(0);
});

interface ScrollerBedOptions {
  readonly strict?: boolean;
  readonly recordings: readonly FeedRecordingModel[];
  readonly initialIndex?: number;
  /** The signed-in user's id, or null for a guest. */
  readonly user?: string | null;
  readonly onLastPage?: () => void;
  readonly onRefresh?: () => void;
}

/** The scroller over the feed's recordings, redrawn from each `FeedState` as the feed screen does. */
function Host({
  bloc,
  ...props
}: {
  bloc: FeedBloc;
  initialIndex: number;
  onLastPage?: () => void;
  onRefresh?: () => void;
}) {
  // The recordings are looked up again from each new state, which is how a save handled by the
  // feed's bloc comes back to the drawn page as a changed button.
  const state = useBlocState(bloc);
  return <FeedScroller {...props} recordings={state.mapIdsToRecordings(state.feedRecordings)} />;
}

async function openScroller({
  recordings,
  initialIndex = 0,
  user = null,
  onLastPage,
  onRefresh,
  strict = false,
}: ScrollerBedOptions) {
  const feed = feedBlocFixture();
  // The answer has to be in place before `LoadFeed` is added, because that event asks for it.
  // Awaiting the event means the scroller is first drawn with its recordings and not with the
  // loading indicator.
  feed.answerFeed(recordings);
  await feed.bloc.add(new LoadFeed(false));
  // Emptied in place, since the returned bed holds this same array. Tests can then compare the
  // complete list of events without the initial `LoadFeed`.
  feed.events.length = 0;
  // Two blocs must agree on who is signed in: `AuthBloc` decides whether an action opens the
  // invitation, and `UserBloc` supplies the id that marks own recordings and the own profile. Both
  // are derived from `user` here so that they cannot drift apart.
  const auth =
    user === null
      ? authFixture().bloc
      : new AuthBloc(true, { repo: authFixture().repo, dependents: authDependents({}) });
  const users = await userBlocFixture(user === null ? null : testUser({ id: user }));
  const navigation = fakeNavigation('/feed');
  const lifecycle = new StreamController<AppLifecycleState>();
  const { lines: logged, ...sink } = recordingSink();
  renderAppRoot(<Host bloc={feed.bloc} initialIndex={initialIndex} onLastPage={onLastPage} onRefresh={onRefresh} />, {
    width: 390,
    height: 844,
    navigation,
    sink,
    providers: [provide(FeedBloc, feed.bloc), provide(AuthBloc, auth), provide(UserBloc, users.bloc)],
    // Lifecycle states added to `lifecycle` reach the scroller through this provider, so a test
    // can send the app to the background and back.
    within: (tree) => <AppLifecycleProvider states={lifecycle}>{tree}</AppLifecycleProvider>,
    strict,
  });
  await settle();
  return { ...feed, navigation, lifecycle, logged };
}

/**
 * In document order, which is the order of the pages in the feed. Only the pages around the
 * current one are in the document, so this list also shows where the pager stands.
 */
const pages = () => [...document.querySelectorAll<HTMLElement>('[data-approval-id]')];
const page = (approvalId: string) => {
  const found = document.querySelector<HTMLElement>(`[data-approval-id="${approvalId}"]`);
  // Naming the page in the error makes a page outside the drawn window easier to recognise than a
  // failure on null. For a recording drawn twice the first page is the one returned.
  if (!found) throw new Error(`No page of ${approvalId} is drawn`);
  return found;
};
const videoOf = (approvalId: string) => page(approvalId).querySelector('video')!;
const videoArea = (approvalId: string) => page(approvalId).querySelector('[data-feed-video-area]')!;

async function key(name: 'ArrowDown' | 'ArrowUp') {
  // Sent to `window`, where the scroller listens. Settling afterwards matters because the new
  // pages are drawn in a transition, later than the turn itself.
  await act(async () => void fireEvent.keyDown(window, { key: name }));
  await settle();
}

/** A touch that moves the finger by `dy` pixels (negative: upwards, towards the next page). */
async function swipe(dy: number) {
  // The whole gesture takes next to no time, so it counts as a flick: a move of more than 20
  // pixels turns the page even if it is shorter than a fifth of the height. `touchEnd` carries no
  // touches, and the distance is the one stored by the last `touchMove`.
  const pager = screen.getByRole('feed');
  await act(async () => {
    fireEvent.touchStart(pager, { touches: [{ clientX: 200, clientY: 400 }] });
    fireEvent.touchMove(pager, { touches: [{ clientX: 200, clientY: 400 + dy }] });
    fireEvent.touchEnd(pager, { touches: [] });
  });
  await settle();
}

async function goTo(index: number, from = 0) {
  // Goes forwards only, one key press a page, so every page between is reported and precached as
  // it would be for a visitor. `from` must be the page the pager is on; with `index` at or below
  // it nothing happens.
  for (let at = from; at < index; at++) await key('ArrowDown');
}

async function click(element: Element) {
  await act(async () => void fireEvent.click(element));
  await settle();
}

/** Two taps in quick succession on the video. */
async function doubleTap(element: Element) {
  // Both clicks go into one `act` with no settling between them, so that they are close enough to
  // count as a double tap.
  await act(async () => {
    fireEvent.click(element);
    fireEvent.click(element);
  });
  await settle();
}

describe('FeedScroller page changes', () => {
  it('reports the page left as watched and the page reached as viewed, both ways, and calls onLastPage at the last page', async () => {
    const onLastPage = vi.fn();
    const bed = await openScroller({ recordings: feedRecordings(3), onLastPage });
    // The first page shown gets no "VIEWED".
    expect(bed.described()).toEqual([]);
    // One pass of the video wrapped back to its start: a second start.
    const video = videoOf('r0');
    // The times rise to 2.9 and then fall to 0.1, and that fall is what counts as a new start: the
    // count goes from 1 to 2. The property must be `configurable`, or the second round could not
    // define it again.
    for (const time of [1.5, 2.9, 0.1]) {
      Object.defineProperty(video, 'currentTime', { value: time, configurable: true });
      fireEvent.timeUpdate(video);
    }
    await key('ArrowDown');
    // The order is part of the check: the page left is reported before the page reached.
    const [watched, viewed] = bed.events;
    expect(describeFeedEvent(viewed)).toBe('TrackFeedRecordingViewed "r1"');
    expect(watched).toMatchObject({ approvalId: 'r0', startCount: 2 });
    const duration = (watched as unknown as { duration: number }).duration;
    // The duration comes from the real clock, so only its form can be checked: whole milliseconds,
    // not below zero.
    expect(Number.isInteger(duration) && duration >= 0).toBe(true);

    await key('ArrowUp');
    // Turning back appends two more events. `r1` has a start count of 1 because the count is set
    // back at each turn and does not carry over the 2 reached on `r0`.
    expect(bed.events.slice(2)).toMatchObject([{ approvalId: 'r1', startCount: 1 }, { approvalId: 'r0' }]);
    expect(bed.events[3].constructor.name).toBe('TrackFeedRecordingViewed');
    expect(onLastPage).not.toHaveBeenCalled();

    // The test stands on `r0` again, so this passes `r1` and ends on `r2`, the last of three.
    await goTo(2);
    expect(onLastPage).toHaveBeenCalledTimes(1);
    // Past the last page nothing moves and nothing is reported.
    const reported = bed.events.length;
    await key('ArrowDown');
    expect(bed.events).toHaveLength(reported);
  });

  it('a feed of one recording reports nothing and never calls onLastPage', async () => {
    const onLastPage = vi.fn();
    const bed = await openScroller({ recordings: feedRecordings(1), onLastPage });
    // With one recording both neighbours, 1 and -1, lie outside the list, so `setIndex` returns
    // before it reports anything or reaches the `onLastPage` call.
    await key('ArrowDown');
    await key('ArrowUp');
    expect(bed.events).toEqual([]);
    expect(onLastPage).not.toHaveBeenCalled();
  });

  // Each step is a page to go to and the pages whose pictures load on the last turn of the way and
  // any before it. With 20 recordings the mark starts at 0; turning to 1 loads 1 to 5 and moves it
  // to 5. Pages 2 to 4 are below the mark and load nothing; page 5 reaches it and loads 5 to 10,
  // itself included. With 8 the mark stops at 7, the last page, so each arrival there asks for
  // page 7 again.
  it.each([
    {
      count: 20,
      steps: [
        [1, [1, 2, 3, 4, 5]],
        [2, []],
        [4, []],
        [5, [5, 6, 7, 8, 9, 10]],
      ],
    },
    {
      count: 8,
      steps: [
        [1, [1, 2, 3, 4, 5]],
        [5, [5, 6, 7]],
        [7, [7]],
        [6, []],
        [7, [7]],
      ],
    },
  ] as const)('precaches the pictures of the pages ahead, $count recordings', async ({ count, steps }) => {
    // Only recording 3 gets pictures of its creator and uploader, so the lists show both cases: a
    // recording with avatars adds three loads, one without adds just its thumbnail.
    const recordings = feedRecordings(count).map((r, i) =>
      i === 3 ? feedRecording(r.approvalId, { creatorMediaId: 'face-c', uploaderMediaId: 'face-u' }) : r,
    );
    await openScroller({ recordings });
    // Nothing is precached at the start.
    expect(imageLoads).toEqual([]);
    let at = 0;
    for (const [to, expected] of steps) {
      imageLoads.length = 0;
      // The direction is fixed when the loop starts: from 7 to 6 the sign is -1 and one ArrowUp is
      // sent, while from 5 to 7 two ArrowDown presses pass page 6.
      for (const step = Math.sign(to - at); at !== to; at += step) await key(step > 0 ? 'ArrowDown' : 'ArrowUp');
      // The loads start in the task after the turn.
      await act(() => nextTask());
      // The order within a recording counts too: thumbnail, creator, uploader.
      const wanted = expected.flatMap((i) => [`r${i}-thumb`, ...(i === 3 ? ['face-c', 'face-u'] : [])]);
      expect(imageLoads).toEqual(wanted.map(mediaProxyUrl));
    }
  });

  it('with 1,000 recordings draws at most three pages and videos, and the first touch turns the sound on', async () => {
    await openScroller({ recordings: feedRecordings(1000) });
    // Two pages and not three, since the first page has no neighbour before it.
    expect(pages().map((p) => p.dataset.approvalId)).toEqual(['r0', 'r1']);
    expect(videoOf('r0').muted).toBe(true);
    const pager = screen.getByRole('feed');
    await act(async () => {
      fireEvent.touchStart(pager, { touches: [{ clientX: 200, clientY: 600 }] });
      fireEvent.touchMove(pager, { touches: [{ clientX: 200, clientY: 200 }] });
      fireEvent.touchEnd(pager, { touches: [] });
    });
    await settle();
    // The swipe kept its effect: it turned the page.
    expect(pages().map((p) => p.dataset.approvalId)).toEqual(['r0', 'r1', 'r2']);
    expect(document.querySelectorAll('video')).toHaveLength(3);
    // `r1` was already drawn, and muted, before the touch, so the change of sound has to reach
    // videos that exist as well as new ones.
    expect(videoOf('r1').muted).toBe(false);
    // A page drawn after that touch starts with the sound on too.
    expect(videoOf('r2').muted).toBe(false);
    expect(playback.isPlaying(videoOf('r1'))).toBe(true);
    expect(playback.isPlaying(videoOf('r0'))).toBe(false);
    // The swipe left the pager on page 1, so 39 key presses follow. The window moves along with
    // them and the page count stays at three, however long the list.
    await goTo(40, 1);
    expect(pages().map((p) => p.dataset.approvalId)).toEqual(['r39', 'r40', 'r41']);
    expect(document.querySelectorAll('video')).toHaveLength(3);
  });

  it('moves the track at once, so a swipe that comes before the pages are redrawn drags and turns from the page reached', async () => {
    const bed = await openScroller({ recordings: feedRecordings(5) });
    const pager = screen.getByRole('feed');
    // The refresh indicator, when there is one, is drawn before the track, so the track is the
    // pager's last child in either case.
    const track = pager.lastElementChild as HTMLElement;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', clientY?: number) =>
      fireEvent[type](pager, { touches: clientY === undefined ? [] : [{ clientX: 200, clientY }] });
    // Nothing is redrawn before the end of the act.
    await act(async () => {
      touch('touchStart', 600);
      touch('touchMove', 200);
      touch('touchEnd');
      // The transform is written straight to the element by the turn, before React has drawn
      // anything: page 1 is at -100% with no finger offset.
      expect(track.style.transform).toBe('translateY(calc(-100% + 0px))');
      touch('touchStart', 600);
      touch('touchMove', 500);
      // The second drag starts from page 1, though the drawn pages still belong to page 0.
      // Measured from the drawn page, the track would jump back to 0% under the finger.
      expect(track.style.transform).toBe('translateY(calc(-100% + -100px))');
      touch('touchEnd');
      expect(track.style.transform).toBe('translateY(calc(-200% + 0px))');
    });
    await settle();
    expect(pages().map((p) => p.dataset.approvalId)).toEqual(['r1', 'r2', 'r3']);
    // The redraw computes the same transform from its own state. Any difference would show as a
    // jump once the transition is drawn.
    expect(track.style.transform).toBe('translateY(calc(-200% + 0px))');
    expect(bed.described().filter((e) => e.startsWith('TrackFeedRecordingViewed'))).toEqual([
      'TrackFeedRecordingViewed "r1"',
      'TrackFeedRecordingViewed "r2"',
    ]);
  });

  it('turns one page a wheel gesture, one a short flick or a long drag, and none for a small move', async () => {
    const bed = await openScroller({ recordings: feedRecordings(5) });
    const pager = screen.getByRole('feed');
    await act(async () => {
      // The first event turns the page and starts a quiet time of 500 ms, which every later event
      // extends. The other two fall inside it and are ignored, whatever their size.
      for (const deltaY of [40, 120, 90]) fireEvent.wheel(pager, { deltaY });
    });
    await settle();
    expect(bed.described().filter((e) => e.startsWith('TrackFeedRecordingViewed'))).toEqual([
      'TrackFeedRecordingViewed "r1"',
    ]);
    await swipe(-300);
    // Five pixels is below both limits, the fifth of the height and the 20 pixels a flick needs,
    // so the track just snaps back to `r2`.
    await swipe(5);
    expect(bed.described().filter((e) => e.startsWith('TrackFeedRecordingViewed'))).toEqual([
      'TrackFeedRecordingViewed "r1"',
      'TrackFeedRecordingViewed "r2"',
    ]);
  });

  it('pulls to refresh at the first page only, and the indicator goes at once', async () => {
    const onRefresh = vi.fn();
    await openScroller({ recordings: feedRecordings(3), onRefresh });
    // A pull has to reach 80 pixels to refresh. 40 is too short, and since there is no page before
    // the first, nothing else happens either.
    await swipe(40);
    expect(onRefresh).not.toHaveBeenCalled();
    await swipe(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Away from the first page the same pull turns back a page.
    await key('ArrowDown');
    await swipe(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(pages().map((p) => p.dataset.approvalId)).toEqual(['r0', 'r1']);
  });

  it('in strict mode the pages keep their videos and the current one plays', async () => {
    // Strict mode runs each effect's set-up, clean-up and set-up again on mounting. A clean-up
    // that takes the source from a video must therefore be made good by the second set-up, or the
    // pages would end up with empty videos.
    await openScroller({ recordings: feedRecordings(3), strict: true });
    expect(videoOf('r0').getAttribute('src')).toBe(mediaProxyUrl('r0-media'));
    expect(videoOf('r1').getAttribute('src')).toBe(mediaProxyUrl('r1-media'));
    expect(playback.isPlaying(videoOf('r0'))).toBe(true);
  });

  it('keys pages by position: a recording that comes twice is two pages', async () => {
    const twice = feedRecording('r0');
    // The same object is at positions 0 and 2, so on page 1 both copies are drawn at once. Keyed
    // by approval id they would be siblings with equal keys.
    await openScroller({ recordings: [twice, feedRecording('r1'), twice] });
    await goTo(2);
    expect(pages().map((p) => p.dataset.approvalId)).toEqual(['r1', 'r0']);
  });
});

describe('FeedScroller actions', () => {
  // For a guest every action stops at the invitation, before the haptic tap and before any event.
  // For a user the save button toggles, so it sends the event on a saved recording too, while a
  // double tap can only save: on a saved recording it gives the haptic tap and no event.
  it.each([
    { who: 'guest', action: 'save', saved: false, invite: true, haptics: 0, events: [] },
    { who: 'guest', action: 'double tap', saved: false, invite: true, haptics: 0, events: [] },
    { who: 'guest', action: 'follow', saved: false, invite: true, haptics: 0, events: [] },
    { who: 'user', action: 'save', saved: false, invite: false, haptics: 1, events: ['SaveFeedRecording "r0"'] },
    { who: 'user', action: 'save', saved: true, invite: false, haptics: 1, events: ['SaveFeedRecording "r0"'] },
    {
      who: 'user',
      action: 'double tap',
      saved: false,
      invite: false,
      haptics: 1,
      events: ['SaveFeedRecording "r0"'],
    },
    { who: 'user', action: 'double tap', saved: true, invite: false, haptics: 1, events: [] },
    {
      who: 'user',
      action: 'follow',
      saved: false,
      invite: false,
      haptics: 1,
      events: ['FollowFeedCreator "c1" "r0"'],
    },
  ] as const)('$who: $action on a recording saved=$saved', async ({ who, action, saved, invite, ...expected }) => {
    // The recording's creator is `c1` and not `me`; on the user's own recording there would be no
    // follow button to press.
    const bed = await openScroller({
      recordings: [feedRecording('r0', { saved })],
      user: who === 'user' ? 'me' : null,
    });
    const onPage = within(page('r0'));
    if (action === 'save') await click(onPage.getByRole('button', { name: saved ? 'Unsave' : 'Save' }));
    else if (action === 'follow') await click(onPage.getByRole('button', { name: 'Follow' }));
    else await doubleTap(videoArea('r0'));
    expect(screen.queryByRole('region', { name: 'Create Account' }) !== null).toBe(invite);
    expect(haptics).toBe(expected.haptics);
    expect(bed.described()).toEqual(expected.events);
    if (invite) expect(bed.logged).toEqual(['dialog.forceLogIn.Interaction.opened /feed']);
  });

  it("redraws the save button from the feed's state: saving turns it red, and it then unsaves", async () => {
    const bed = await openScroller({ recordings: [feedRecording('r0', { savedCount: 4 })], user: 'me' });
    await click(within(page('r0')).getByRole('button', { name: 'Save' }));
    const unsave = within(page('r0')).getByRole('button', { name: 'Unsave' });
    expect(unsave).toHaveAttribute('aria-pressed', 'true');
    // Checked in the bloc's state as well as on the button: the count goes from 4 to 5 with the
    // save and back to 4 with the unsave, so the two must not disagree.
    expect(bed.bloc.state.recordingsMap.get('r0')).toMatchObject({ saved: true, savedCount: 5 });
    await click(unsave);
    expect(bed.bloc.state.recordingsMap.get('r0')).toMatchObject({ saved: false, savedCount: 4 });
  });

  it('shares the video through the proxy: the sharing event first, a progress indicator on that page only', async () => {
    // The fetch stays open until the test calls `answer`, which leaves time to look at the page
    // while its video is still downloading.
    let answer!: (response: Response) => void;
    let addedBeforeFetch: string[] = [];
    const { fetch, calls } = fakeFetch(() => {
      // Copied at the moment of the request, so the later check proves the order: the sharing
      // event had been added before the download began.
      addedBeforeFetch = bed.described();
      return new Promise<Response>((done) => (answer = done));
    });
    // Set before the button is pressed, because `share` takes the download from `DownloadManager`
    // at the time of the press.
    DownloadManager.use(new Download(new MemoryDeviceFiles(), fetch));
    const bed = await openScroller({ recordings: feedRecordings(3) });
    await click(within(page('r0')).getByRole('button', { name: 'Share' }));
    expect(calls.map((call) => call.url)).toEqual([mediaProxyUrl('r0-media')]);
    expect(addedBeforeFetch).toEqual(['TrackFeedRecordingSharing "r0"']);
    expect(within(page('r0')).queryByRole('button', { name: 'Share' })).toBeNull();
    expect(within(page('r0')).getByRole('progressbar')).toBeInTheDocument();
    // Sharing is tracked by approval id, so the neighbouring page keeps its own button and can be
    // shared meanwhile.
    expect(within(page('r1')).getByRole('button', { name: 'Share' })).toBeEnabled();
    await act(async () => answer(new Response('the video', { status: 200 })));
    await settle();
    // The file carries the id of the recording's media, `r0-media`, not its approval id.
    expect(shared.map((files) => files.map((f) => f.name))).toEqual([['r0-media']]);
    expect(await shared[0][0].text()).toBe('the video');
    expect(within(page('r0')).getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(haptics).toBe(1);
  });

  // The two faults arise at different steps, the download and the share sheet, but end in the same
  // `catch`, and the `finally` after it gives the button back in both.
  it.each([
    { fault: 'the proxy answers 404', status: 404, sheetFails: false },
    { fault: 'the share sheet fails', status: 200, sheetFails: true },
  ])('when $fault: logs "Failed to download file", shares nothing and brings the button back', async (c) => {
    const { fetch } = fakeFetch(() => text(c.status, 'body'));
    DownloadManager.use(new Download(new MemoryDeviceFiles(), fetch));
    if (c.sheetFails) shareFails = new Error('sheet closed badly');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await openScroller({ recordings: feedRecordings(2) });
    await click(within(page('r0')).getByRole('button', { name: 'Share' }));
    // The button returns only after the rejected promise has run through `catch` and `finally`, so
    // by then the log entry has been written and can be checked.
    await waitFor(() => expect(within(page('r0')).getByRole('button', { name: 'Share' })).toBeInTheDocument());
    expect(debug).toHaveBeenCalledWith('Failed to download file', expect.anything());
    expect(shared).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});

describe('FeedScroller playback', () => {
  it('plays only the current page; a tap pauses with the play button, which plays again', async () => {
    await openScroller({ recordings: feedRecordings(3) });
    expect(playback.isPlaying(videoOf('r0'))).toBe(true);
    expect(playback.isPlaying(videoOf('r1'))).toBe(false);
    // Not the `click` helper: the pause may come a while after the tap, and `findByRole` waits
    // until the play button is there.
    fireEvent.click(videoArea('r0'));
    const play = await screen.findByRole('button', { name: 'Play' });
    expect(playback.isPlaying(videoOf('r0'))).toBe(false);
    await click(play);
    expect(playback.isPlaying(videoOf('r0'))).toBe(true);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // A tap while it is not playing plays.
    fireEvent.click(videoArea('r0'));
    await screen.findByRole('button', { name: 'Play' });
    await key('ArrowDown');
    expect(playback.isPlaying(videoOf('r1'))).toBe(true);
    expect(playback.isPlaying(videoOf('r0'))).toBe(false);
    // `r0` was paused by a tap before it was left. Coming back plays it, so a pause made by hand
    // does not outlast a page change.
    await key('ArrowUp');
    expect(playback.isPlaying(videoOf('r0'))).toBe(true);
  });

  it('after the app was in the background the current page stays paused with the play button until tapped', async () => {
    const bed = await openScroller({ recordings: feedRecordings(2) });
    // One `act` for each state, so the scroller handles them one after the other, as it would when
    // an app really leaves and returns.
    await act(async () => bed.lifecycle.add('inactive'));
    await act(async () => bed.lifecycle.add('paused'));
    await act(async () => bed.lifecycle.add('resumed'));
    await settle();
    expect(playback.isPlaying(videoOf('r0'))).toBe(false);
    await click(screen.getByRole('button', { name: 'Play' }));
    expect(playback.isPlaying(videoOf('r0'))).toBe(true);
  });

  it('a profile opened from a page pauses it without the play button and plays it again on return', async () => {
    const bed = await openScroller({ recordings: [feedRecording('r0', { uploaderId: 'u9', uploaderName: 'Uma' })] });
    let back!: () => void;
    // `push` stays pending until `back` is called, as it does while the pushed page is open.
    // `viewProfile` awaits it, so its pause holds exactly that long.
    bed.navigation.push.mockImplementation(() => new Promise<undefined>((done) => (back = () => done(undefined))));
    await click(within(page('r0')).getByRole('button', { name: 'Creator Cleo' }));
    expect(bed.navigation.push).toHaveBeenLastCalledWith('/creators/c1');
    expect(playback.isPlaying(videoOf('r0'))).toBe(false);
    // The play button is for a pause the visitor has to end. This one ends by itself on return, so
    // the button would mislead.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // The page stays paused while the profile lies over it, also through a trip to the background.
    await act(async () => bed.lifecycle.add('resumed'));
    expect(playback.isPlaying(videoOf('r0'))).toBe(false);
    await act(async () => back());
    await settle();
    expect(playback.isPlaying(videoOf('r0'))).toBe(true);
    await click(within(page('r0')).getByRole('button', { name: 'Uploader Uma' }));
    expect(bed.navigation.push).toHaveBeenLastCalledWith('/creators/u9');
  });

  it('a page whose recording changes plays the new video and releases the old one', async () => {
    const bed = await openScroller({ recordings: feedRecordings(1) });
    // Taken before the reload, since no page of `r0` can be found after it. The page keeps its
    // key, position 0, so it is the recording inside it that changes and not the page.
    const old = videoOf('r0');
    const removed = vi.spyOn(old, 'removeAttribute');
    bed.answerFeed([feedRecording('s0')]);
    await act(async () => void bed.bloc.add(new LoadFeed(true)));
    await settle();
    expect(removed).toHaveBeenCalledWith('src');
    // The new video is muted like the old one while the sound is off: browsers start only muted videos.
    expect(videoOf('s0')).not.toBe(old);
    expect(videoOf('s0').muted).toBe(true);
    expect(playback.isPlaying(videoOf('s0'))).toBe(true);
    // The `src` property gives the address in its resolved, absolute form, so only its end is
    // compared.
    expect(videoOf('s0').src).toMatch(/\/s0-media$/);
  });
});

describe('FeedScroller own recordings and profiles', () => {
  it('shows no follow button and no uploader on own recordings, and their creator row does nothing', async () => {
    // Creator and uploader are both the signed-in user, the case in which every way to a profile
    // and the follow button are dropped.
    const own = feedRecording('r0', { creatorId: 'me', uploaderId: 'me', uploaderName: 'Me' });
    const bed = await openScroller({ recordings: [own], user: 'me' });
    const onPage = within(page('r0'));
    expect(onPage.queryByRole('button', { name: /Follow/ })).toBeNull();
    expect(onPage.queryByRole('button', { name: /Uploader/ })).toBeNull();
    expect(onPage.queryByRole('button', { name: /Creator/ })).toBeNull();
    // The name is still shown as text, just not as a button, so the click goes to the text itself.
    await click(onPage.getByText('Cleo'));
    expect(bed.navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'Creator Cleo', pushed: '/creators/c1' },
    { name: 'Uploader Me', pushed: '/profile' },
  ])('$name opens $pushed', async ({ name, pushed }) => {
    // Here only the uploader is the user. The id pushed decides the path: `me` equals the current
    // user's id and opens `/profile`, while `c1` opens that creator's page.
    const recording = feedRecording('r0', { uploaderId: 'me', uploaderName: 'Me' });
    const bed = await openScroller({ recordings: [recording], user: 'me' });
    // The uploader is the user but the recording is a fan's: the uploader avatar shows.
    await click(within(page('r0')).getByRole('button', { name }));
    expect(bed.navigation.push).toHaveBeenCalledWith(pushed);
  });
});

describe('savedFeedIndex', () => {
  it('keeps the page of a guest who picks "Log in here"; the next scroller starts by setting it back to 0', async () => {
    // A value left by an earlier visit. The scroller is opened without an `initialIndex`, so it
    // starts at page 0 and the 3 must be gone once it is drawn.
    savedFeedIndex.set(3);
    const bed = await openScroller({ recordings: feedRecordings(10) });
    expect(savedFeedIndex.get()).toBe(0);
    await goTo(7);
    await click(within(page('r7')).getByRole('button', { name: 'Save' }));
    // The keys do not page behind the open invitation.
    const reported = bed.events.length;
    await key('ArrowDown');
    expect(bed.events).toHaveLength(reported);
    await click(screen.getByRole('button', { name: 'Log in here' }));
    // The index is stored by the callback given to the invitation, when the choice is made, and it
    // is the page the guest was on: 7.
    expect(savedFeedIndex.get()).toBe(7);
    expect(bed.navigation.go).toHaveBeenCalledWith('/login');
    // The first scroller has to go before the second is drawn, or the page queries would find the
    // pages of both.
    await tearDownBed();
    // The argument is read before the scroller is drawn, so it still holds 7; drawing then sets
    // the stored index back to 0, and a later visit starts at the top.
    await openScroller({ recordings: feedRecordings(10), initialIndex: savedFeedIndex.get() });
    expect(pages().map((p) => p.dataset.approvalId)).toEqual(['r6', 'r7', 'r8']);
    expect(savedFeedIndex.get()).toBe(0);
  });
});
