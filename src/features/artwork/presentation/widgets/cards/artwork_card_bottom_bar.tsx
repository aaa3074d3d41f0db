/*
 * Renders the foot of a wide artwork card and turns its presses into bloc events and navigation.
 * The artwork and its running flag come in as props and no state is kept here, so a press on play
 * or stop only changes the button once the parent passes a new flag. The options menu gets its
 * entries from a builder that hands the blocs, texts, navigation and visibility flags on to the
 * shared card options. Screen width decides whether the second row is shown, and the artwork's
 * status decides whether the buttons are.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { artworkViewerLocation } from '#core/navigation/editor_locations.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { HoverablePopUpMenuButton } from '#core/presentation/widgets/menus/hoverable_pop_up_menu_button.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import {
  artworkMenuButtonClickedEvent,
  artworkPlayButtonClickedEvent,
  artworkStopButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { ArtworkStatus } from '#features/artwork/models/artworks/artwork_enums.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { ToggleIsRunning } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { CardMenuEntries, wideCardOptions, type StaffEntries } from './artwork_card_options.tsx';
import { cardBorder, cardName } from './artwork_card_parts.tsx';
import { ArtworkCardText } from './artwork_card_text.tsx';

export const playGlyph = 59702;
export const stopGlyph = 59703;
export const optionsGlyph = 59766;

/**
 * The three events are built once at module level, so the cards share them instead of creating new
 * ones on each render.
 */
const playEvent = pressEvent(artworkPlayButtonClickedEvent);
const stopEvent = pressEvent(artworkStopButtonClickedEvent);
const menuEvent = pressEvent(artworkMenuButtonClickedEvent);
/**
 * Equal minimum and maximum pin the play button to 30 by 30, matching the icon size of the options
 * button beside it.
 */
const square30 = { minWidth: 30, maxWidth: 30, minHeight: 30, maxHeight: 30 };

export interface ArtworkCardBottomBarProps {
  readonly artwork: ArtworkModel;
  readonly isRunning: boolean;
  readonly canDisableDuplicates: boolean;
  /** The staff items of the menu, between "Statistics" and "Delete artwork"; a later feature gives them. */
  readonly staffEntries?: StaffEntries;
  /** The creator link at the start of the second row, on staff pages; a later feature gives it. */
  readonly creatorInfo?: ReactNode;
}

/** The wide card's foot: the name, the play or stop button and the options; the date on wider screens. */
export function ArtworkCardBottomBar({ artwork, isRunning, staffEntries, creatorInfo }: ArtworkCardBottomBarProps) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const bloc = useBloc(ArtworkBloc);
  const feedback = useBloc(FeedbackCubit);
  // Neither flag affects the bar itself; both are passed on to the menu options.
  const { showStatistics, canUseProEditor } = useWidgetVisibility();
  const { width } = useMediaQuery();
  // The limit is inclusive: at 640 the bar is narrow and drops the whole second row, creator link
  // included, while at 641 it shows both rows.
  const narrow = width <= 640;
  // While this holds, both the play button and the menu are left out and the first row is just the
  // name.
  const processing = artwork.status === ArtworkStatus.processing;
  // Handed to the menu button as a function, so the entries are made when the menu asks for them,
  // from the values of the current render.
  const entries = () => {
    const args = { l10n, bloc, feedback, navigation, artwork, showStatistics, canUseProEditor };
    return <CardMenuEntries options={wideCardOptions(args, staffEntries)} />;
  };
  // The phone form has no room for the preview in the card: it runs in the full-screen viewer.
  const toggle = () => {
    // The same event serves play and stop, carrying only the id; isRunning merely picks the icon,
    // tooltip and logged event. The promise is not awaited, so in the app form the navigation
    // below follows at once, without waiting for the bloc to finish.
    void bloc.add(new ToggleIsRunning(artwork.id));
    if (isAppForm) navigation.go(artworkViewerLocation, { extra: artwork.id });
  };
  // Read from the shared theme instance and used for both icons, so they keep the same colour.
  const primary = AppThemeData.instance.theme.colorScheme.primary;
  return (
    <div style={bar} data-testid="artwork-card-bar">
      <div style={{ ...row, alignItems: narrow ? 'center' : 'flex-start' }}>
        <span style={name} title={artwork.projectName}>
          {artwork.projectName}
        </span>
        {!processing && (
          <>
            <NavigationButton
              icon={isRunning ? stopGlyph : playGlyph}
              iconColor={primary}
              tooltip={isRunning ? l10n.stopTooltipIconButton : l10n.playTooltipIconButton}
              event={isRunning ? stopEvent : playEvent}
              constraints={square30}
              onPressed={toggle}
            />
            <HoverablePopUpMenuButton
              icon={optionsGlyph}
              iconSize={30}
              iconColor={primary}
              padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
              openedEvent={menuEvent}
              itemBuilder={entries}
            />
          </>
        )}
      </div>
      {!narrow && (
        <div style={row}>
          {creatorInfo}
          <ArtworkCardText text={DateTimeFormat.formatStartWithMonth(artwork.createdAt)} />
        </div>
      )}
    </div>
  );
}

/**
 * The gap separates the two rows, so it takes no space when the narrow form has only one.
 */
const bar: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  padding: '8px 8px 8px 12px',
  borderTop: cardBorder,
};
/**
 * Shared by both rows; the first spreads it and then sets its own alignItems, so an override has
 * to come after the spread.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 };
/**
 * The weight follows the spread so that it wins over one set in cardName. The span also carries
 * the project name as its title, which keeps the full text available on hover.
 */
const name: CSSProperties = { ...cardName, fontWeight: 500 };
