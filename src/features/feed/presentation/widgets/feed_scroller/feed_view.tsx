/*
 * Shows one feed recording and drives its video element by hand. Effects react to visibility,
 * navigation and a change of recording, while taps and app lifecycle changes come in as events;
 * they all end in the same play and pause helpers. Before starting the element, play checks that
 * the page is visible and not held back by navigation, so callers may ask for playback freely.
 * What the screen shows as playing follows the element's own play and pause events. Saving,
 * sharing, following and opening profiles are handed to callbacks, and the result is drawn from
 * the props.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useAppLifecycle } from '#core/navigation/app_lifecycle.tsx';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { Avatar } from '#core/presentation/widgets/common/avatar.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import type { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { feedIcons, savedColor } from './feed_icons.ts';
import { feedSound } from './feed_sound.ts';

/** How long a first tap waits for a second one before it counts as a single tap. */
export const doubleTapWindowMs = 300;

export interface FeedViewProps {
  readonly recording: FeedRecordingModel;
  /**
   * True takes away the tap on the creator row, the follow button and the uploader button.
   */
  readonly isOwnRecording: boolean;
  /**
   * While true a loading indicator stands in place of the share button, so a second share cannot
   * be started from here.
   */
  readonly isSharing: boolean;
  /**
   * Playback needs this to be true and pausedForNavigation to be false; either one alone keeps the
   * video still.
   */
  readonly isVisible: boolean;
  readonly pausedForNavigation: boolean;
  readonly onToggleSave: () => void;
  readonly onShare: () => void;
  readonly onFollow: () => void;
  /**
   * Called at each backward jump of the playback position, so once per finished pass and not at
   * the first start.
   */
  readonly onLoop: () => void;
  readonly onViewUploader: () => void;
  readonly onViewCreator: () => void;
  /**
   * Called on the second of two taps within doubleTapWindowMs; the playback toggle of the first
   * tap is then dropped.
   */
  readonly onDoubleTap: () => void;
}

const white = 0xffffffff;

/** One recording of the feed over the whole screen, looping its video while it is the current page. */
export function FeedView(props: FeedViewProps): ReactNode {
  const { recording, isOwnRecording, isSharing, isVisible } = props;
  const l10n = useAppLocalizations();
  const video = useRef<HTMLVideoElement | null>(null);
  // Guards state updates from a play promise that settles after the page is gone.
  const mounted = useRef(true);
  // Holds the id whose first frame has loaded instead of a plain flag. When the recording changes
  // from "a" to "b", the comparison below turns false in that same render, so the video is hidden
  // and the thumbnail shows until "b" has loaded, with no reset needed.
  const [initialisedId, setInitialisedId] = useState<string | null>(null);
  const initialised = initialisedId === recording.approvalId;
  const [playing, setPlaying] = useState(false);
  // Whether a paused video offers the play button. Only pause writes it, so it can still be true
  // during playback; playButtonVisible below takes both states into account.
  const [showPlayButton, setShowPlayButton] = useState(false);
  const lastTime = useRef(0);
  // Not null exactly while a first tap is waiting to see whether a second one follows.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  const play = () => {
    const element = video.current;
    // A page under a pushed profile stays paused until that page is closed.
    if (!props.isVisible || props.pausedForNavigation || !element) return;
    element.play().then(
      () => {
        // The video may have been paused again before the promise settles, so the element is asked
        // instead of assuming that it plays.
        if (mounted.current) setPlaying(!element.paused);
      },
      // Autoplay refused or no playable source: the thumbnail and the play button stay.
      () => undefined,
    );
  };
  // A tap pauses with the button, while leaving the page or opening another one pauses without it.
  // The value is overwritten each time, so pause(false) also takes away a button left from an
  // earlier tap.
  const pause = (withPlayButton: boolean) => {
    video.current?.pause();
    if (mounted.current) setShowPlayButton(withPlayButton);
  };
  // These read the props of the latest render without being dependencies. Both helpers are new
  // functions on every render, so listing them would rerun the effects, and with them release and
  // reload the video, each time.
  const playFromEffect = useEffectEvent(play);
  const pauseFromEffect = useEffectEvent(pause);

  useEffect(() => {
    // Set again here and not just in useRef: strict mode runs the cleanup and then this setup on
    // the same refs, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A waiting tap must not toggle playback after the page is gone.
      if (pendingTap.current !== null) clearTimeout(pendingTap.current);
    };
  }, []);

  // Visibility first, then navigation, then the recording: the order in which a page applies new inputs.
  useEffect(() => {
    if (isVisible) playFromEffect();
    else pauseFromEffect(false);
  }, [isVisible]);
  // The last value that was applied. It makes the effect below do nothing on mount, so it reacts
  // to changes alone: false to true pauses without a button, true to false asks to play, which
  // still requires the page to be visible.
  const navigationPaused = useRef(props.pausedForNavigation);
  useEffect(() => {
    if (navigationPaused.current === props.pausedForNavigation) return;
    navigationPaused.current = props.pausedForNavigation;
    if (props.pausedForNavigation) pauseFromEffect(false);
    else playFromEffect();
  }, [props.pausedForNavigation]);
  // The sound follows the feed's switch on the element itself, so the first touch redraws no page. A
  // layout effect: it runs before any effect plays the video, which browsers only start muted.
  useLayoutEffect(() => {
    // The video is keyed by the recording's id, so a new id brings a new element. The effect
    // depends on that id to set the sound on the new element and to drop the old one's listener.
    const element = video.current;
    if (!element) return;
    const apply = () => {
      element.muted = !feedSound.unmuted;
    };
    // Subscribing does not call the listener, so the present state is applied by hand first.
    apply();
    return feedSound.subscribe(apply);
  }, [recording.approvalId]);
  const source = recording.mediaUri.href;
  useEffect(() => {
    // The element is kept in a local because the ref may already point to the next video, or to
    // nothing, when the cleanup runs. The check below also serves a new address under an unchanged
    // id: React writes the new src first, then the old cleanup strips it.
    const element = video.current;
    // Strict mode releases and sets up again a video that stays: it needs its address back.
    if (element && element.getAttribute('src') === null) element.src = source;
    // Without this a new video could report a false pass: if the old one stopped at 8.2 seconds,
    // the first update of the new one at 0.3 would look like a wrap.
    lastTime.current = 0;
    // A change of recording on a page that stays visible does not rerun the visibility effect, so
    // playback is asked for here too.
    playFromEffect();
    // A page that goes releases its video: the browser drops the stream and the decoder.
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      // Has to follow the removal of src; with the address still set, load() would fetch the same
      // video again.
      element.load();
    };
  }, [recording.approvalId, source]);

  useAppLifecycle((state) => {
    // A visible page goes to the background with its play button raised, other pages without one.
    // On return, a page with that button waits for a tap; for the rest play still checks
    // visibility and navigation.
    if (state === 'inactive' || state === 'paused' || state === 'hidden') pause(props.isVisible);
    else if (state === 'resumed' && !showPlayButton) play();
  });

  // A looping video never reports its end: each wrap of its position back to the start is a pass.
  const onTimeUpdate = () => {
    const element = video.current;
    if (!element) return;
    // With loop set, a ten-second video goes from about 9.8 to about 0.1, and 0.1 < 9.8 counts one
    // pass. An equal position, as after a repeated event, counts none.
    if (element.currentTime < lastTime.current) props.onLoop();
    lastTime.current = element.currentTime;
  };

  const togglePlayback = () => {
    if (playing) pause(true);
    else play();
  };
  // With a window of 300 ms, taps at 0 and 200 ms make a double tap and leave playback alone. Taps
  // at 0 and 400 ms are two single ones: the first toggles at 300 ms, the second starts a wait of
  // its own.
  const onVideoTap = () => {
    if (pendingTap.current !== null) {
      clearTimeout(pendingTap.current);
      // Cleared so that a quick third tap starts a new wait instead of counting as another double
      // tap.
      pendingTap.current = null;
      props.onDoubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      // Cleared once the wait is over; otherwise the next tap, however late, would be taken for
      // the second of a pair.
      pendingTap.current = null;
      togglePlayback();
    }, doubleTapWindowMs);
  };

  const playButtonVisible = showPlayButton && !playing;
  const following = recording.follows ? l10n.following : l10n.follow;
  return (
    <article
      aria-label={recording.projectName || 'Recording'}
      data-approval-id={recording.approvalId}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <div data-feed-video-area="" onClick={onVideoTap} style={{ position: 'absolute', inset: 0 }}>
        <img
          src={recording.thumbnailUri.href}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <video
          key={recording.approvalId}
          ref={video}
          src={source}
          loop
          playsInline
          preload="auto"
          onLoadedData={() => setInitialisedId(recording.approvalId)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onTimeUpdate={onTimeUpdate}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: initialised ? 'visible' : 'hidden',
          }}
        />
      </div>
      {playButtonVisible && (
        <button
          type="button"
          aria-label="Play"
          onClick={() => play()}
          style={{
            position: 'absolute',
            inset: 0,
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlenoraIcon icon={feedIcons.play} size={100} color={0xffd3d3d3} />
        </button>
      )}
      {/* The shade keeps taps near the texts from toggling playback. */}
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 200,
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.8), rgba(0, 0, 0, 0))',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 82,
          bottom: 'calc(10px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          color: '#fff',
        }}
      >
        <div
          role={isOwnRecording ? undefined : 'button'}
          aria-label={isOwnRecording ? undefined : `Creator ${recording.creatorName}`}
          onClick={isOwnRecording ? undefined : props.onViewCreator}
          style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}
        >
          <Avatar url={recording.creatorAvatarUrl} radius={18} />
          <span
            style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
          >
            {recording.creatorName}
          </span>
          {!isOwnRecording && (
            <button
              type="button"
              onClick={(e) => {
                // The follow button sits inside the creator row, whose own click opens the
                // creator; without this a follow would also leave the page.
                e.stopPropagation();
                props.onFollow();
              }}
              style={{
                flexShrink: 0,
                border: '1px solid #fff',
                borderRadius: 4,
                background: 'transparent',
                color: '#fff',
                fontWeight: 900,
                padding: '4px 10px',
              }}
            >
              {following}
            </button>
          )}
        </div>
        <span style={{ fontSize: 16 }}>{recording.projectName}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          bottom: 'calc(10px + env(safe-area-inset-bottom))',
          width: 72,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <button
          type="button"
          aria-label={recording.saved ? 'Unsave' : 'Save'}
          aria-pressed={recording.saved}
          onClick={props.onToggleSave}
          style={iconButton}
        >
          <PlenoraIcon icon={feedIcons.save} size={32} color={recording.saved ? savedColor : white} />
        </button>
        {isSharing ? (
          <LoadingWidget width={48} height={48} />
        ) : (
          <button type="button" aria-label="Share" onClick={props.onShare} style={iconButton}>
            <PlenoraIcon icon={feedIcons.share} size={32} color={white} />
          </button>
        )}
        {recording.uploaderName !== '' && !isOwnRecording && (
          <button
            type="button"
            aria-label={`Uploader ${recording.uploaderName}`}
            onClick={props.onViewUploader}
            style={iconButton}
          >
            <Avatar url={recording.uploaderAvatarUrl} radius={32} />
          </button>
        )}
      </div>
    </article>
  );
}

/**
 * Standing below the component is fine, as it is read when the component renders, after the module
 * has been evaluated.
 */
const iconButton = { border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer' } as const;
