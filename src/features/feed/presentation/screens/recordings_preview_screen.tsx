import type { CSSProperties, ReactNode } from 'react';
import type { Navigation } from '#core/navigation/navigation.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useLifetime } from '#core/presentation/widgets/use_lifetime.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { SetPreviewRecordings } from '#features/feed/presentation/blocs/feed_event.ts';
import { FeedScroller } from '#features/feed/presentation/widgets/feed_scroller/feed_scroller.tsx';

export const previewCloseGlyph = 0xe9ce;

export interface RecordingsPreviewScreenProps {
  readonly navigation: Pick<Navigation, 'pop'>;
}

/**
 * A grid's recordings as feed pages, from the tapped one on, and nothing loaded beyond them. The list
 * lives in the feed's state, set by the grid before it opened the preview and emptied as it closes.
 */
export function RecordingsPreviewScreen({ navigation }: RecordingsPreviewScreenProps): ReactNode {
  const feed = useBloc(FeedBloc);
  const state = useBlocState(feed);
  useLifetime(null, () => void feed.add(new SetPreviewRecordings(0, [])));
  const recordings = state.mapIdsToRecordings(state.previewRecordings);
  return (
    <div data-recordings-preview="" style={page}>
      {/* The grid's list may arrive after the page: the pager starts anew, at its start index, once it does. */}
      <FeedScroller
        key={recordings.length === 0 ? 'waiting' : 'shown'}
        initialIndex={state.previewStartIndex}
        recordings={recordings}
      />
      <div style={appBar}>
        <button type="button" aria-label="Close" style={closeButton} onClick={() => navigation.pop()}>
          <PlenoraIcon icon={previewCloseGlyph} size={28} color={0xffffffff} />
        </button>
      </div>
    </div>
  );
}

const page: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100dvh',
  overflow: 'hidden',
  backgroundColor: '#000000',
};
// The bar is transparent and holds the button alone, so the pages show under it.
const appBar: CSSProperties = {
  position: 'absolute',
  top: 'env(safe-area-inset-top, 0px)',
  left: 0,
  height: 56,
  display: 'flex',
  alignItems: 'center',
  zIndex: 1,
};
const closeButton: CSSProperties = {
  width: 56,
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: '#ffffff',
  cursor: 'pointer',
};
