import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import type { RecorderVideoScreenData } from '#features/scanner/models/recorder_video_screen_data.ts';
import type { PageProps } from '#router/page_registry.ts';

/**
 * Until the recorded-video player joins: the values it was opened with. Opened without them (a typed
 * address, an entry of another build) there is nothing to play, and the scanner takes over.
 */
export function VideoPlayerPage({ extra }: PageProps<RecorderVideoScreenData | null>): ReactNode {
  const navigation = useNavigation();
  useEffect(() => {
    if (extra === null) navigation.go('/scan', { replace: true });
  }, [extra, navigation]);
  if (extra === null) return null;
  return (
    <div data-placeholder="PlayRecordedVideoScreen" style={page}>
      <h1 style={{ fontSize: 20 }}>PlayRecordedVideoScreen</h1>
      <dl>
        <dt>Video path</dt>
        <dd data-video-path="">{extra.videoPath}</dd>
        <dt>Content id</dt>
        <dd data-content-id="">{extra.contentId}</dd>
        <dt>Recording orientation</dt>
        <dd data-recording-orientation="">{extra.recordingOrientation}</dd>
      </dl>
    </div>
  );
}

const page: CSSProperties = { position: 'fixed', inset: 0, padding: 24, background: '#000000', color: '#ffffff' };
