import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import type { Navigation } from '#core/navigation/navigation.ts';
import { CannotLoadRetry } from '#core/presentation/widgets/common/cannot_load_retry.tsx';
import { useLifetime } from '#core/presentation/widgets/use_lifetime.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { FeedSetStandByMode, LoadFeed } from '#features/feed/presentation/blocs/feed_event.ts';
import { recordingsOfIds } from '#features/feed/presentation/blocs/feed_state.ts';
import { FeedScroller } from '#features/feed/presentation/widgets/feed_scroller/feed_scroller.tsx';
import { savedFeedIndex } from '#features/feed/presentation/widgets/feed_scroller/saved_feed_index.ts';
import { StandByBanner } from '#features/feed/presentation/widgets/stand_by_banner.tsx';
import { AppLocalization } from '#utilities/app_localizations.ts';

export interface FeedScreenProps {
  readonly navigation: Pick<Navigation, 'pop'>;
  /** Where the stand-by banner's close button sends the player back to its main screen. */
  readonly player: { sendEvent(name: string): void };
  /** The height of the tab bar under the page, which the pager leaves free. */
  readonly bottomInset?: string;
}

/**
 * The feed: a pager of recordings on black that asks for a batch at every opening and at its last
 * page. Opened by the idle scanner, it lies under the stand-by banner until the first touch.
 */
export function FeedScreen({ navigation, player, bottomInset = '0px' }: FeedScreenProps): ReactNode {
  const feed = useBloc(FeedBloc);
  const l10n = useAppLocalizations();
  const state = useBlocState(feed);
  const [texts] = useState(() => ({
    title: AppLocalization.translate('standby_title'),
    subtitle: AppLocalization.translate('standby_subtitle'),
    description: AppLocalization.translate('standby_description'),
  }));
  const [standByCollapsed, setStandByCollapsed] = useState(false);
  // Whatever way the screen is left, a later feed opens without the banner.
  useLifetime(
    () => void feed.add(new LoadFeed(false)),
    () => void feed.add(new FeedSetStandByMode(false)),
  );
  // Only a new list or recording makes a new array: a save or follow elsewhere in the state leaves the
  // scroller's list as it was, without walking a thousand ids.
  const { feedRecordings, recordingsMap } = state;
  const recordings = useMemo(() => recordingsOfIds(feedRecordings, recordingsMap), [feedRecordings, recordingsMap]);
  const loadMore = () => void feed.add(new LoadFeed(false));
  // Done at once: the indicator goes, and the batch that follows replaces the feed.
  const reload = () => void feed.add(new LoadFeed(true));

  const failed = state.status === LoadedState.error && recordings.length === 0;
  const content = failed ? (
    <CannotLoadRetry title={l10n.randomErrorMaybeInternet} dark onRetry={loadMore} />
  ) : (
    <FeedScroller
      initialIndex={savedFeedIndex.get()}
      recordings={recordings}
      onLastPage={loadMore}
      onRefresh={reload}
    />
  );
  return (
    <div data-feed-screen="" style={{ ...page, height: `calc(100dvh - ${bottomInset})` }}>
      <StandByBanner
        shown={state.isStandByMode}
        {...texts}
        collapsed={standByCollapsed}
        onCollapse={() => setStandByCollapsed(true)}
        onClose={() => {
          navigation.pop();
          player.sendEvent('OpenAppMainScreen');
        }}
      >
        {content}
      </StandByBanner>
    </div>
  );
}

const page: CSSProperties = {
  position: 'relative',
  width: '100%',
  overflow: 'hidden',
  backgroundColor: '#000000',
};
