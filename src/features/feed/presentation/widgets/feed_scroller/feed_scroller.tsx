import {
  startTransition,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { DownloadManager } from '#core/download/download_manager.ts';
import { creatorProfilePath } from '#core/navigation/creator_profile_path.ts';
import { usePageCovered } from '#core/navigation/page_scope.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { haptics } from '#core/platform/haptics.ts';
import { precacheNetworkImage } from '#core/platform/image_precache.ts';
import { shareFiles } from '#core/platform/share_files.ts';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { usePressLogSink } from '#core/presentation/activity/press_log.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import type { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { nextTask } from '#features/feed/presentation/blocs/next_task.ts';
import {
  FollowFeedCreator,
  SaveFeedRecording,
  TrackFeedRecordingSharing,
  TrackFeedRecordingViewed,
  TrackFeedRecordingWatched,
} from '#features/feed/presentation/blocs/feed_event.ts';
import { openSignUpInvite } from '#features/feed/presentation/widgets/sign_up_invite.tsx';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { feedSound } from './feed_sound.ts';
import { FeedView } from './feed_view.tsx';
import { savedFeedIndex } from './saved_feed_index.ts';

export interface FeedScrollerProps {
  /** The page shown first; later inputs do not move the pager. */
  readonly initialIndex: number;
  readonly recordings: readonly FeedRecordingModel[];
  /** Called each time the last page becomes the current one. */
  readonly onLastPage?: () => void;
  /** Pull to refresh at the first page; without it the first page does not pull. */
  readonly onRefresh?: () => void;
}

/** Pages precached beyond the last precached one at each step. */
const precacheAhead = 5;
/** How far a swipe must travel, as a share of the page's height, to turn the page. */
const turnShare = 0.2;
/** A quick flick turns the page even when short: pixels per millisecond. */
const flickSpeed = 0.5;
/** How far the first page must be pulled down to refresh, in pixels. */
const refreshDistance = 80;
/** One wheel gesture turns one page: later wheel events of the same gesture are ignored. */
const wheelQuietMs = 500;
const snapTransition = 'transform 250ms cubic-bezier(0.25, 0.1, 0.25, 1)';

interface Drag {
  readonly startY: number;
  readonly startTime: number;
  moved: number;
}

/** The end of the next precache step after `precached`: at most five pages further, within the list. */
function nextPrecachedIndex(precached: number, length: number): number {
  return Math.min(length - 1, precached + precacheAhead);
}

function trackTransform(index: number, offset: number): string {
  return `translateY(calc(${-index * 100}% + ${offset}px))`;
}

function precacheRecording(recording: FeedRecordingModel): void {
  precacheNetworkImage(recording.thumbnailUri.href);
  if (recording.creatorAvatarUrl !== '') precacheNetworkImage(recording.creatorAvatarUrl);
  if (recording.uploaderAvatarUrl !== '') precacheNetworkImage(recording.uploaderAvatarUrl);
}

/**
 * The vertical video feed: one recording a screen, turned by swipes (the wheel and the arrow keys on
 * a desktop). Only the current page and its two neighbours are drawn, each with its own video. Page
 * changes become the feed's watch statistics; the pages' actions go to the feed's state controller.
 */
export function FeedScroller({ initialIndex, recordings, onLastPage, onRefresh }: FeedScrollerProps): ReactNode {
  const feed = useBloc(FeedBloc);
  const auth = useBloc(AuthBloc);
  const currentUserId = useBlocState(useBloc(UserBloc), (state) => state.currentUser?.id ?? null);
  const navigation = useNavigation();
  const sink = usePressLogSink();
  // Any page pushed over the feed stops its video, not only the profiles opened from a page.
  const covered = usePageCovered();

  const [currentIndex, setCurrentIndex] = useState(() => {
    savedFeedIndex.set(0);
    return initialIndex;
  });
  const [sharing, setSharing] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [pausedForNavigation, setPausedForNavigation] = useState(false);
  const [pull, setPull] = useState(0);
  const current = useRef(initialIndex);
  const precached = useRef(initialIndex);
  const loopCount = useRef(1);
  const watchStart = useRef(0);
  const drag = useRef<Drag | null>(null);
  const wheelQuietUntil = useRef(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  // Also guards the taps that come before the progress indicator has replaced the button.
  const sharingNow = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    // The stopwatch runs from the scroller's start and is only ever set back to zero.
    watchStart.current = performance.now();
    return () => {
      mounted.current = false;
    };
  }, []);

  const count = recordings.length;
  // A shorter list than the page held shows its last page until the visitor moves.
  const shownIndex = Math.max(0, Math.min(currentIndex, count - 1));
  // The page the visitor is on, which the drawn pages follow a little later.
  const shownNow = () => Math.max(0, Math.min(current.current, count - 1));

  const placeTrack = (offset: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animate ? snapTransition : 'none';
    element.style.transform = trackTransform(shownNow(), offset);
  };

  const setIndex = (index: number) => {
    if (index === current.current || index < 0 || index >= recordings.length) return;
    const left = recordings[Math.min(current.current, recordings.length - 1)];
    if (left)
      void feed.add(
        new TrackFeedRecordingWatched(
          left.approvalId,
          loopCount.current,
          Math.floor(performance.now() - watchStart.current),
        ),
      );
    watchStart.current = performance.now();
    if (index >= precached.current) {
      const end = nextPrecachedIndex(precached.current, recordings.length);
      const ahead = recordings.slice(index, end + 1);
      precached.current = end;
      // Starting the pictures' loads takes a while; the frames of this turn do not need them.
      void nextTask().then(() => ahead.forEach(precacheRecording));
    }
    current.current = index;
    loopCount.current = 1;
    // The track moves at once; redrawing the pages may wait for the frames of the snap.
    placeTrack(0, true);
    startTransition(() => setCurrentIndex(index));
    void feed.add(new TrackFeedRecordingViewed(recordings[index].approvalId));
    if (index === recordings.length - 1) onLastPage?.();
  };

  const turn = (by: number) => setIndex(shownNow() + by);

  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (covered || pausedForNavigation || document.querySelector('[aria-modal="true"]')) return;
    const target = event.target as HTMLElement | null;
    if (target?.closest?.('input, textarea, select, [contenteditable="true"], [role="dialog"]')) return;
    if (event.key === 'ArrowDown' || event.key === 'PageDown') turn(1);
    else if (event.key === 'ArrowUp' || event.key === 'PageUp') turn(-1);
    else return;
    event.preventDefault();
  });
  useEffect(() => {
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const signUpIfNotLoggedIn = (): boolean => {
    if (auth.state.isLoggedIn) return false;
    void openSignUpInvite(sink, navigation.location, () => savedFeedIndex.set(current.current));
    return true;
  };

  const save = (recording: FeedRecordingModel, toggle: boolean) => {
    if (signUpIfNotLoggedIn()) return;
    haptics().lightImpact();
    if (!toggle && recording.saved) return;
    void feed.add(new SaveFeedRecording(recording.approvalId));
  };

  const follow = (recording: FeedRecordingModel) => {
    if (signUpIfNotLoggedIn()) return;
    haptics().lightImpact();
    void feed.add(new FollowFeedCreator({ recordingId: recording.approvalId, creatorId: recording.creatorId }));
  };

  const markSharing = (approvalId: string, on: boolean) =>
    setSharing((map) => {
      const next = new Map(map);
      if (on) next.set(approvalId, true);
      else next.delete(approvalId);
      return next;
    });

  const share = async (recording: FeedRecordingModel) => {
    if (sharingNow.current.has(recording.approvalId)) return;
    sharingNow.current.add(recording.approvalId);
    haptics().lightImpact();
    markSharing(recording.approvalId, true);
    void feed.add(new TrackFeedRecordingSharing(recording.approvalId));
    try {
      const saved = await DownloadManager.download.downloadVideo(recording.mediaUri.href, recording.approvalMediaId);
      await shareFiles().share([saved.file]);
    } catch (error) {
      console.debug('Failed to download file', error);
    } finally {
      sharingNow.current.delete(recording.approvalId);
      if (mounted.current) markSharing(recording.approvalId, false);
    }
  };

  const viewProfile = async (userId: string) => {
    setPausedForNavigation(true);
    const isCurrentUser = currentUserId !== null && userId === currentUserId;
    await navigation.push(isCurrentUser ? '/profile' : creatorProfilePath(userId));
    if (mounted.current) setPausedForNavigation(false);
  };

  const onLoop = () => {
    loopCount.current += 1;
  };

  // Swipes: the track follows the finger, then snaps to the nearest page or the next one.
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) return;
    drag.current = { startY: touch.clientY, startTime: performance.now(), moved: 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const state = drag.current;
    if (!touch || !state) return;
    let moved = touch.clientY - state.startY;
    const atFirst = shownNow() === 0;
    const atLast = shownNow() === count - 1;
    if (moved > 0 && atFirst) {
      // Pulling the first page down asks for a refresh where one is offered, and otherwise resists.
      if (onRefresh) setPull(Math.min(moved, refreshDistance * 1.5));
      moved = moved / 3;
    } else if (moved < 0 && atLast) moved = moved / 3;
    state.moved = touch.clientY - state.startY;
    // The track follows the finger without a redraw of the pages.
    placeTrack(moved, false);
  };
  const onTouchEnd = () => {
    const state = drag.current;
    drag.current = null;
    // The first touch turns the feed's sound on; the touch keeps its own effect.
    feedSound.unmute();
    if (!state) return;
    const height = pager.current?.clientHeight || window.innerHeight;
    const speed = Math.abs(state.moved) / Math.max(1, performance.now() - state.startTime);
    const far = Math.abs(state.moved) > height * turnShare || (speed > flickSpeed && Math.abs(state.moved) > 20);
    placeTrack(0, true);
    setPull(0);
    if (state.moved > 0 && shownNow() === 0) {
      if (onRefresh && state.moved >= refreshDistance) onRefresh();
      return;
    }
    if (far) turn(state.moved < 0 ? 1 : -1);
  };
  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaY) < 1) return;
    const now = performance.now();
    const quiet = now >= wheelQuietUntil.current;
    wheelQuietUntil.current = now + wheelQuietMs;
    if (quiet) turn(event.deltaY > 0 ? 1 : -1);
  };

  if (count === 0)
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <LoadingWidget />
      </div>
    );

  const userId = currentUserId;
  const pages: ReactNode[] = [];
  for (let index = Math.max(0, shownIndex - 1); index <= Math.min(count - 1, shownIndex + 1); index++) {
    const recording = recordings[index];
    pages.push(
      // Keyed by position: the same recording may come twice in a feed.
      <div
        key={index}
        data-feed-page={index}
        style={{ position: 'absolute', left: 0, right: 0, height: '100%', top: `${index * 100}%` }}
      >
        <FeedView
          recording={recording}
          isOwnRecording={userId !== null && recording.creatorId === userId}
          isSharing={sharing.get(recording.approvalId) ?? false}
          isVisible={index === shownIndex}
          pausedForNavigation={pausedForNavigation || covered}
          onToggleSave={() => save(recording, true)}
          onShare={() => void share(recording)}
          onFollow={() => follow(recording)}
          onLoop={onLoop}
          onViewUploader={() => void viewProfile(recording.uploaderId)}
          onViewCreator={() => void viewProfile(recording.creatorId)}
          onDoubleTap={() => save(recording, false)}
        />
      </div>,
    );
  }
  return (
    <div
      ref={pager}
      role="feed"
      aria-label="Feed"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onMouseUp={() => feedSound.unmute()}
      onWheel={onWheel}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#000',
        touchAction: 'none',
        overscrollBehavior: 'none',
      }}
    >
      {onRefresh && pull > 0 && (
        <div
          style={{
            position: 'absolute',
            top: Math.min(pull, refreshDistance) / 2,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            opacity: Math.min(1, pull / refreshDistance),
          }}
        >
          <LoadingWidget width={36} height={36} strokeWidth={2.5} />
        </div>
      )}
      <div
        ref={track}
        style={{
          position: 'absolute',
          inset: 0,
          transform: trackTransform(shownIndex, 0),
          transition: snapTransition,
        }}
      >
        {pages}
      </div>
    </div>
  );
}
