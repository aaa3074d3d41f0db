import { useCallback, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocListener, useBlocState } from '#core/state/bloc_hooks.tsx';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { LoadHomeArtworks, LoadMoreArtworks } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { openStatisticsDialog } from '#features/artwork/presentation/artwork_statistics_dialog.tsx';
import { FolderSection } from '#features/artwork/presentation/widgets/folders/folder_section.tsx';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import { tutorialTargets } from '#features/tutorial/presentation/widgets/tutorial_targets.ts';
import { AdminDuplicateArtworksSection } from './admin_duplicate_artworks_section.tsx';
import { ArtworkCardSection, type ArtworksLoadFailure } from './artwork_card_section.tsx';
import { useLibraryLocation } from './library_location.ts';

// Browsers scroll in fractions of a pixel, so the very end allows one.
const endTolerance = 1;
// About a second of frames for the first card's warning to be placed.
const startFrames = 60;

/** Whether the scroll position stands at the very end of its range. */
export function isAtScrollEnd({ scrollTop, clientHeight, scrollHeight }: HTMLElement): boolean {
  return scrollTop + clientHeight >= scrollHeight - endTolerance;
}

/**
 * The library's scrolling column: the header, the folders and the artwork grid. The very end of the
 * range asks for the next page, from a loaded list or after a failed load, never while one runs. The
 * tutorial's steps on the artwork cards scroll their target into view.
 */
export function ArtworksSection({ header }: { readonly header?: ReactNode }): ReactNode {
  const bloc = useBloc(ArtworkBloc);
  const state = useBlocState(bloc);
  const tutorial = useBloc(TutorialCubit);
  const location = useLibraryLocation();
  const media = useMediaQuery();
  const scroller = useRef<HTMLDivElement>(null);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element || !isAtScrollEnd(element)) return;
    const status = bloc.state.loadedArtworksState;
    if (status === LoadedState.loaded || status === LoadedState.error) void bloc.add(new LoadMoreArtworks());
  }, [bloc]);

  /** Brings the target of a step on the cards into view; false when the step has none here. */
  const handleTutorialChanged = useCallback((step: TutorialStep): boolean => {
    if (step.index <= TutorialStep.step6.index) return false;
    const target = tutorialTargets.elementOf(step);
    const element = scroller.current;
    if (!target || !element?.contains(target)) return false;
    const top = target.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    element.scrollTo({ top });
    return true;
  }, []);
  useEffect(() => {
    // The cards arrive with the first page and the grid places them after measuring, so the first card's
    // warning may come some frames after the section's first.
    let frame = 0;
    let framesLeft = startFrames;
    const look = () => {
      const { step } = tutorial.state;
      if (handleTutorialChanged(step) || step.index <= TutorialStep.step6.index || --framesLeft === 0) return;
      frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, [tutorial, handleTutorialChanged]);
  useBlocListener(tutorial, (next) => handleTutorialChanged(next.step));

  const request = state.loadEvent;
  const failureMessage = state.loadedArtworksState === LoadedState.error ? bloc.loadFailure : null;
  const failure = useMemo<ArtworksLoadFailure | null>(
    () =>
      failureMessage === null
        ? null
        : {
            message: failureMessage,
            retry: () => void bloc.add(new LoadHomeArtworks(request.folderId, request.folderName, request.searchTag)),
          },
    [bloc, failureMessage, request],
  );

  if (location.isDuplicates) return <AdminDuplicateArtworksSection artworks={state.artworks} />;
  const isLoading =
    state.loadedArtworksState === LoadedState.initial || state.loadedArtworksState === LoadedState.loading;
  const columns = DeviceScreen.getColumnNumber(media);
  const sideMargin = DeviceScreen.isSmallerEqualXS(media) ? 0 : 38;
  const hasFolders = state.folders.length > 0;
  return (
    <div ref={scroller} data-artworks-section="" onScroll={onScroll} style={scrollView}>
      <div style={alwaysScrollable}>
        {header}
        <div style={{ padding: `10px ${sideMargin}px 0` }}>
          {hasFolders && (
            <FolderSection columns={columns} folders={state.folders} openStatistics={openStatisticsDialog} />
          )}
          <ArtworkCardSection
            columns={columns}
            hasFolders={hasFolders}
            isLoading={isLoading}
            artworks={state.artworks}
            canDisableDuplicates={false}
            failure={failure}
          />
        </div>
      </div>
    </div>
  );
}

const scrollView: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' };
// A pixel taller than the view, so even a short list can be scrolled to its end, which asks for more.
const alwaysScrollable: CSSProperties = { minHeight: 'calc(100% + 1px)' };
