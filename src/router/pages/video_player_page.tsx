/*
 * Connects the recorded-video screen to document files, uploads, navigation and the log-in state.
 * The recording arrives as the page's extra; with null the page draws nothing and an effect moves
 * on to the scanner.
 */
import { useEffect, type ReactNode } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { requestOnFirstUse } from '#core/network/request_on_first_use.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { readDocumentsFile } from '#core/platform/documents_directory.ts';
import { deleteDocumentsFile } from '#core/platform/documents_files.ts';
import { browserLocalVideo } from '#core/platform/local_video.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import {
  PlayRecordedVideoScreen,
  type RecordingFiles,
  type RecordingUploads,
} from '#features/recordings/presentation/screens/play_recorded_video_screen.tsx';
import { openAddToFeedDialog } from '#features/recordings/presentation/widgets/add_to_feed_dialog.tsx';
import { RecordingUploadOnFirstUse } from '#features/recordings/repositories/recording_upload_on_first_use.ts';
import type { RecorderVideoScreenData } from '#features/scanner/models/recorder_video_screen_data.ts';
import type { PageProps } from '#router/page_registry.ts';
import { useRootServices } from '#router/root_services.tsx';

/**
 * Kept at module level, like recordingUploads, so the screen gets the same objects on every
 * render.
 */
const recordingFiles: RecordingFiles = { read: readDocumentsFile, delete: deleteDocumentsFile };

/**
 * The upload service is looked up inside submit, so loading this module does not ask the locator
 * for it.
 */
const recordingUploads: RecordingUploads = {
  submit: ({ artworkId, video, hashtags, anonymous, location }, onStage) =>
    requestOnFirstUse(sl.get(RecordingUploadOnFirstUse), (uploads) =>
      uploads.submitRecording(artworkId, video, hashtags, anonymous, location, { onStage }),
    ),
};

/**
 * The recording just made. Opened without its values (a typed address, an entry of another build)
 * there is nothing to play, and the scanner takes over.
 */
export function VideoPlayerPage({ extra }: PageProps<RecorderVideoScreenData | null>): ReactNode {
  const navigation = useNavigation();
  const { player } = useRootServices();
  // The bloc itself is kept, so isLoggedIn reads its state when the screen asks instead of fixing
  // the answer at render time.
  const auth = useBloc(AuthBloc);
  // This hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render.
  useEffect(() => {
    // Replacing the entry keeps Back from landing on the empty page, which would send the visitor
    // on again.
    if (extra === null) navigation.go('/scan', { replace: true });
  }, [extra, navigation]);
  if (extra === null) return null;
  return (
    <PlayRecordedVideoScreen
      data={extra}
      player={player}
      navigation={navigation}
      files={recordingFiles}
      localVideo={browserLocalVideo}
      uploads={recordingUploads}
      openAddToFeed={openAddToFeedDialog}
      isLoggedIn={() => auth.state.isLoggedIn}
    />
  );
}
