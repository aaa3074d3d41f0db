import type { CSSProperties, ReactNode } from 'react';
import { getHandler } from '#core/event_handler/get_handler.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useWillPop } from '#core/navigation/page_scope.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { whenBackRefused } from '#core/navigation/when_back_refused.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { showCustomModalBottomSheet } from '#core/presentation/widgets/bottom_sheets/show_custom_modal_bottom_sheet.tsx';
import { LoadingScreen } from '#core/presentation/widgets/loading_screen.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { usePointerLook } from '#core/presentation/widgets/use_hover.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { ToggleIsRunning } from '#features/artwork/presentation/blocs/artwork_event.ts';
import type { ArtworkState } from '#features/artwork/presentation/blocs/artwork_state.ts';
import {
  CardSheetEntries,
  phoneCardOptions,
} from '#features/artwork/presentation/widgets/cards/artwork_card_options.tsx';
import { useArtworkLoading } from '#features/artwork/presentation/widgets/cards/use_artwork_loading.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';

const backIcon = 59854;
const optionsIcon = 59766;
export const loadingArtworkTitle = 'Loading Artwork...';
const homeLocation = '/';

const cardOf = (state: ArtworkState, id: string) => state.artworks.find((card) => card.artwork.id === id) ?? null;

/**
 * The phone's view of one artwork running in the AR player: a thin bar over the player's picture, a
 * cover while the player loads it, and its options. The artwork is the library's card of that id; an
 * id the library does not hold (a reloaded page) leaves only the way back.
 */
export function ArtworkViewerFullScreen({ artworkId }: { artworkId: string }): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const bloc = useBloc(ArtworkBloc);
  const feedback = useBloc(FeedbackCubit);
  const { showStatistics, canUseProEditor } = useWidgetVisibility();
  const item = useBlocState(bloc, (state) => cardOf(state, artworkId));
  // Follows the card's running flag, so a preview that stops or fails takes the cover with it.
  const loading = useArtworkLoading(item?.isRunning ?? false);

  const wayBack = () => {
    getHandler().sendEvent('OpenHalvernMainScreen');
    // Only a running preview is toggled: the toggle would start one that had stopped or failed.
    if (cardOf(bloc.state, artworkId)?.isRunning) void bloc.add(new ToggleIsRunning(artworkId));
    navigation.go(homeLocation);
  };
  useWillPop(() => whenBackRefused(wayBack));

  // A deleted artwork must not stay on the player's screen either.
  const leaveDeleted = () => {
    getHandler().sendEvent('OpenHalvernMainScreen');
    navigation.go(homeLocation);
  };
  const openOptions = (artwork: ArtworkModel) => {
    const args = { l10n, bloc, feedback, navigation, artwork, showStatistics, canUseProEditor };
    showCustomModalBottomSheet(
      <CardSheetEntries options={phoneCardOptions({ ...args, deleteCallback: leaveDeleted })} />,
    );
  };

  const artwork = item?.artwork ?? null;
  return (
    <div style={page} data-testid="artwork-viewer">
      <header style={bar}>
        <BarButton icon={backIcon} label={l10n.back} onPressed={wayBack} />
        {artwork && (
          <>
            <h1 style={title}>{artwork.projectName}</h1>
            <BarButton icon={optionsIcon} label="Artwork options" onPressed={() => openOptions(artwork)} hasPopup />
          </>
        )}
      </header>
      <div style={body}>
        {loading && <LoadingScreen title={loadingArtworkTitle} opacity={0.9} subtitleInset={69} />}
      </div>
    </div>
  );
}

interface BarButtonProps {
  readonly icon: number;
  readonly label: string;
  readonly onPressed: () => void;
  readonly hasPopup?: boolean;
}

/** An icon button of the bar, with a round grey splash of radius 24 while pressed or under the mouse. */
function BarButton({ icon, label, onPressed, hasPopup = false }: BarButtonProps): ReactNode {
  const look = usePointerLook();
  const lit = look.hovered || look.pressed;
  return (
    <button
      type="button"
      aria-label={label}
      aria-haspopup={hasPopup ? 'dialog' : undefined}
      onClick={onPressed}
      {...look.handlers}
      style={{ ...barButton, backgroundColor: lit ? splash : 'transparent' }}
    >
      <PlenoraIcon icon={icon} size={30} color={MyColors.black} />
    </button>
  );
}

const splash = 'rgba(158, 158, 158, 0.3)';
// Transparent throughout, so the player's picture fills the screen behind the bar.
const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100dvh',
  background: 'transparent',
};
const bar: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 56, padding: '0 4px' };
const title: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  fontSize: 20,
  fontWeight: 500,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const barButton: CSSProperties = {
  display: 'grid',
  placeItems: 'center',
  width: 48,
  height: 48,
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  cursor: 'pointer',
};
const body: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
