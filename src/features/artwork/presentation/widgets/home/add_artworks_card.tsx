/*
 * Renders a square button that leads to the basic new-artwork location. The press handler joins
 * the logged event with the navigation, and sizes of icon and text follow the form.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { newArtworkLocations } from '#core/navigation/editor_locations.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { add2DArtworkButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';

const addGlyph = 59685;
/**
 * The second argument names the section that the click is reported from.
 */
const clickedEvent = pressEvent((context) => add2DArtworkButtonClickedEvent(context, 'artworksSection'));

/** The empty home's one card: it opens the 2D editor, without the artwork-limit check. */
export function AddArtworksCard(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const press = usePress(clickedEvent, () => navigation.go(newArtworkLocations.basic));
  // A native button brings focus and keyboard activation with it, so no key handler is needed; its
  // explicit type keeps it from submitting a surrounding form.
  return (
    <button type="button" data-add-artworks-card="" onClick={press} style={card}>
      <PlenoraIcon icon={addGlyph} size={isAppForm ? 30 : 24} color={MyColors.black} />
      <span style={{ marginTop: 10, fontSize: isAppForm ? 14 : 16, textAlign: 'center' }}>
        {l10n.createFirstArtwork}
      </span>
    </button>
  );
}

/**
 * Full width with an aspect ratio of 1 makes the card as high as its column is wide, so a 200px
 * column gives a 200px square. Zero padding and the inherited colour undo the browser's button
 * defaults, and keys after the spread win over the decoration's.
 */
const card: CSSProperties = {
  ...decorationToCss({ color: MyColors.lightGrey, border: DecorationStyles.cardBorder }),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  aspectRatio: '1',
  padding: 0,
  color: 'inherit',
  cursor: 'pointer',
};
