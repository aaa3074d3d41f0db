import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PayloadTypes } from '#core/event_handler/payload_type.ts';
import { left, type Either } from '#core/foundation/either.ts';
import type { StreamSubscription } from '#core/foundation/stream_controller.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useAppLifecycle } from '#core/navigation/app_lifecycle.tsx';
import type { Navigation } from '#core/navigation/navigation.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { LocalVideo } from '#core/platform/local_video.ts';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { AppIconButton } from '#core/presentation/widgets/buttons/app_icon_button.tsx';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';
import { LoadingScreen } from '#core/presentation/widgets/loading_screen.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { LocationModel } from '#features/feed/models/location_model.ts';
import { quarterTurnsOf } from '#features/scanner/models/device_orientation.ts';
import type { RecorderVideoScreenData } from '#features/scanner/models/recorder_video_screen_data.ts';
import type { LocationCoordinatesModel } from '#features/feed/models/location_coordinates_model.ts';
import { videoTurnsOf } from '#features/recordings/models/video_turns.ts';
import type { SubmitStage } from '#features/recordings/repositories/recording_upload_repository.ts';
import type {
  AddToFeedDialogOptions,
  AddToFeedDraft,
} from '#features/recordings/presentation/widgets/add_to_feed_dialog.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';

export const shareIcon = 0xe9fc;
export const addToFeedIcon = 0xe9fd;
export const closeIcon = 0xe90e;

export const addingVideoTitle = 'Adding your video...';
export const stageTexts: Readonly<Record<SubmitStage, string>> = {
  uploading: 'Uploading the recording',
  posting: 'Sending it for review',
};
export type OpenAddToFeed = (options: AddToFeedDialogOptions) => unknown;

export const postFailedTitle = 'Something went wrong!';

/** What the player screen needs of the player channel. */
export interface RecordedVideoPlayerChannel {
  sendEvent(name: string, data?: unknown): void;
  listenTo<T>(
    name: string,
    onData: (value: T) => void,
    type: { name: string; accepts(v: unknown): v is T },
  ): StreamSubscription;
}

/** The recording's file as the documents directory holds it. */
export interface RecordingFiles {
  read(path: string): Promise<File>;
  /** Deletes the recording's own file; anything else beside it stays. */
  delete(path: string): Promise<void>;
}

export interface RecordingSubmission {
  readonly artworkId: string;
  /** The same file for every attempt: the repository knows it by it, so a second attempt posts only. */
  readonly video: File;
  readonly hashtags: string | null;
  readonly anonymous: boolean;
  readonly location: LocationModel | null;
}

/** Where recordings are sent for review. */
export interface RecordingUploads {
  submit(
    submission: RecordingSubmission,
    onStage: (stage: SubmitStage) => void,
  ): Promise<Either<APIConnectionException, true>>;
}

export interface PlayRecordedVideoScreenProps {
  readonly data: RecorderVideoScreenData;
  readonly player: RecordedVideoPlayerChannel;
  readonly navigation: Pick<Navigation, 'go'>;
  readonly files: RecordingFiles;
  readonly localVideo: LocalVideo;
  readonly uploads: RecordingUploads;
  readonly openAddToFeed: OpenAddToFeed;
  /** Asked when a post starts: a guest posts signed, a user with the token. */
  readonly isLoggedIn: () => boolean;
}

type Preparation = 'preparing' | 'prepared' | 'failed';

/**
 * The recording just made, looping over a black page, with "Share", "Add to Feed" and a way back to the
 * scanner. The page turns with the device; the video keeps the orientation it was recorded in.
 */
export function PlayRecordedVideoScreen(props: PlayRecordedVideoScreenProps): ReactNode {
  const { data, player, navigation, files, localVideo, uploads, openAddToFeed, isLoggedIn } = props;
  const l10n = useAppLocalizations();
  const videoElement = useRef<HTMLVideoElement>(null);
  const [video, setVideo] = useState<{ file: File; address: string } | null>(null);
  const [preparation, setPreparation] = useState<Preparation>('preparing');
  const [orientation, setOrientation] = useState(data.recordingOrientation);
  const drawnOrientation = useRef(orientation);
  const [upload, setUpload] = useState<{ stage: SubmitStage | null } | null>(null);
  // What the visitor entered for a post that failed, so that the next dialog starts from it.
  const earlier = useRef<AddToFeedDraft | undefined>(undefined);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let cancelled = false;
    let release = () => {};
    files.read(data.videoPath).then(
      (file) => {
        if (cancelled) return;
        const source = localVideo.open(file);
        release = () => source.release();
        setVideo({ file, address: source.address });
      },
      (error: unknown) => {
        if (cancelled) return;
        console.error(`[PlayRecordedVideoScreen] the recording cannot be read: ${String(error)}`);
        setPreparation('failed');
      },
    );
    return () => {
      cancelled = true;
      release();
    };
  }, [data.videoPath, files, localVideo]);

  useEffect(() => {
    const subscription = player.listenTo(
      'Rotate',
      (next: string) => {
        if (next === drawnOrientation.current) return;
        drawnOrientation.current = next;
        setOrientation(next);
      },
      PayloadTypes.text,
    );
    return () => subscription.cancel();
  }, [player]);

  useLeaveAction(() => {
    // Only the recording's own file: the directory also keeps what the user downloaded.
    files.delete(data.videoPath).catch((error: unknown) => {
      console.warn(`[PlayRecordedVideoScreen] the recording stays: ${String(error)}`);
    });
  });

  // Every redraw asks for play; one asked before the video is ready takes effect when it is.
  useEffect(() => playVideo(videoElement.current));
  useAppLifecycle((state) => {
    if (state === 'resumed') playVideo(videoElement.current);
  });

  const goBackToScanScreen = (withDialog = false) => {
    player.sendEvent('OpenAppMainScreen');
    navigation.go('/scan', { extra: withDialog, replace: true });
  };

  const showPostFailed = () =>
    void showDialog(
      <MobileSmallDialog
        title={postFailedTitle}
        content={<p style={{ margin: 0, textAlign: 'center' }}>{l10n.randomErrorMaybeInternet}</p>}
      />,
    );

  const postToFeed = async (
    file: File,
    hashtags: string | null,
    placeText: string | null,
    coordinates: LocationCoordinatesModel,
    draft: AddToFeedDraft,
  ) => {
    setUpload({ stage: null });
    const submission: RecordingSubmission = {
      artworkId: data.contentId,
      video: file,
      hashtags,
      anonymous: !isLoggedIn(),
      location: placeText === null ? null : new LocationModel(coordinates, placeText),
    };
    const result = await uploads
      .submit(submission, (stage) => setUpload({ stage }))
      .catch((error: unknown) => left<APIConnectionException, true>(new APIConnectionException(-1, String(error))));
    // Left meanwhile (the system back): the answer no longer decides where the visitor is.
    if (!shown.current) return;
    result.fold(
      () => {
        earlier.current = draft;
        setUpload(null);
        showPostFailed();
      },
      () => {
        earlier.current = undefined;
        goBackToScanScreen(true);
      },
    );
  };

  const addToFeed = () => {
    // Without a readable recording there is nothing to post: the same failure a post would give.
    if (video === null) return showPostFailed();
    const { file, address } = video;
    openAddToFeed({
      videoUrl: address,
      draft: earlier.current,
      onPost: (hashtags, placeText, coordinates, draft) =>
        void postToFeed(file, hashtags, placeText, coordinates, draft),
    });
  };

  const videoTurns = videoTurnsOf(data.recordingOrientation, orientation);
  if (videoTurns === null) console.log('Wrong orientation');
  const ready = preparation !== 'preparing';
  const aspectRatio = useVideoAspectRatio(data.recordingOrientation);

  return (
    <div style={pageStyle} data-recorded-video-player="">
      <TurnedBox turns={quarterTurnsOf(orientation)} mark="page">
        <TurnedBox turns={videoTurns ?? 0} mark="video">
          <div
            style={{
              aspectRatio,
              width: `min(100cqw, calc(100cqh * ${aspectRatio}))`,
              flexShrink: 0,
              visibility: ready ? 'visible' : 'hidden',
            }}
          >
            {video && (
              <video
                ref={videoElement}
                src={video.address}
                loop
                playsInline
                data-recording-video=""
                style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
                onLoadedData={() => setPreparation((was) => (was === 'preparing' ? 'prepared' : was))}
                onError={() => {
                  console.error('[PlayRecordedVideoScreen] the recording cannot be played');
                  setPreparation((was) => (was === 'preparing' ? 'failed' : was));
                }}
              />
            )}
          </div>
        </TurnedBox>
        {!ready && (
          <div style={centredStyle}>
            <LoadingWidget strokeWidth={4} />
          </div>
        )}
        {ready && (
          <>
            <div style={bottomBarStyle}>
              <AppIconButton
                icon={shareIcon}
                size={50}
                label="Share"
                color={white}
                onTap={() => player.sendEvent('NativeShareVideo', data.videoPath)}
              />
              <AppIconButton icon={addToFeedIcon} size={50} label="Add to Feed" color={white} onTap={addToFeed} />
            </div>
            <button type="button" aria-label="Close" style={closeStyle} onClick={() => goBackToScanScreen(false)}>
              <PlenoraIcon icon={closeIcon} size={28} color={white} />
            </button>
          </>
        )}
        {upload && (
          <div style={uploadCoverStyle}>
            <LoadingScreen title={addingVideoTitle} subtitle={upload.stage && stageTexts[upload.stage]} opacity={0.9} />
          </div>
        )}
      </TurnedBox>
    </div>
  );
}

function playVideo(element: HTMLVideoElement | null): void {
  if (!element) return;
  // A refusal (no picture, the browser's autoplay rules) leaves the page as it is.
  Promise.resolve(element.play()).catch(() => {});
}

/** Width over height of the present window for a portrait recording, the inverse for a landscape one. */
function useVideoAspectRatio(recordingOrientation: string): number {
  const { width, height } = useMediaQuery();
  if (width <= 0 || height <= 0) return 1;
  return recordingOrientation === 'portrait' ? width / height : height / width;
}

/**
 * Runs `action` once when the view really goes. Strict mode takes every view down and up again right
 * after it first shows; the action waits a turn so that remount can call it off, since what it does
 * (deleting a file) cannot be undone.
 */
function useLeaveAction(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}

/** Turns its content by quarter turns clockwise, the layout following the turn, centred in its space. */
function TurnedBox({ turns, mark, children }: { turns: number; mark: string; children: ReactNode }): ReactNode {
  const sideways = turns % 2 === 1;
  return (
    <div style={spaceStyle}>
      <div
        data-turns={turns}
        data-turned={mark}
        style={{
          ...turnedStyle,
          width: sideways ? '100cqh' : '100cqw',
          height: sideways ? '100cqw' : '100cqh',
          transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

const white = 0xffffffff;

const pageStyle: CSSProperties = { position: 'fixed', inset: 0, background: '#000000', overflow: 'hidden' };
const spaceStyle: CSSProperties = { position: 'absolute', inset: 0, containerType: 'size', overflow: 'hidden' };
const turnedStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  containerType: 'size',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const centredStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const bottomBarStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  justifyContent: 'center',
  gap: 40,
  padding: '40px 0 calc(24px + env(safe-area-inset-bottom))',
  background: 'linear-gradient(to top, rgba(0, 0, 0, 0.87), rgba(0, 0, 0, 0))',
};
const closeStyle: CSSProperties = {
  position: 'absolute',
  top: 'calc(8px + env(safe-area-inset-top))',
  left: 8,
  padding: 10,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  lineHeight: 0,
};
// The cover takes the page's touches while a post runs.
const uploadCoverStyle: CSSProperties = { position: 'absolute', inset: 0 };
