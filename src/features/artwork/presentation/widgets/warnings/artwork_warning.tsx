/*
 * Draws the warning strip for an artwork card. The rules module decides the text, at most one
 * button and whether the skipped-views mark shows; the component turns that answer into one of two
 * layouts, with the duplicates button below the text or an optional element at the strip's right
 * end. It keeps no state of its own, so each render follows the props and the localizations. Going
 * to the duplicates page is left to the caller's callback, while the help dialog is opened from
 * here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { SecondaryTextButtonWithBorder } from '#core/presentation/widgets/buttons/secondary_text_button_with_border.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import { artworkWarning, type WarningPlace } from './artwork_warning_rules.ts';
import { openRecognitionErrorDialog } from './recognition_error_dialog.tsx';

export const whyGlyph = 59688;
export const skippedViewsGlyph = 59749;

export interface ArtworkWarningProps {
  readonly artwork: ArtworkModel;
  readonly place: WarningPlace;
  /** The user's staff flag (`showAdministration`). */
  readonly isStaff: boolean;
  /** Goes to the artwork's duplicates page; the caller knows the router. */
  readonly onShowDuplicates: (artworkId: string) => void;
}

/**
 * Read once when the module loads, so the strip's colours and text style stay fixed from then on.
 */
const { colorScheme } = AppThemeData.instance.theme;
const box: CSSProperties = {
  width: '100%',
  background: argbToCss(colorScheme.onSurfaceVariant ?? colorScheme.onSurface),
};
const messageStyle = { ...AppThemeData.instance.theme.textTheme.bodyMedium, color: colorScheme.onPrimary };

/** The strip over a card's image that tells the most important thing wrong with the artwork. */
export function ArtworkWarning({ artwork, place, isStaff, onShowDuplicates }: ArtworkWarningProps): ReactNode {
  const l10n = useAppLocalizations();
  const warning = artworkWarning(artwork, place, isStaff, l10n);
  if (warning === null) return null;
  const message = <TagStyledText text={warning.text} style={messageStyle} />;
  // This button stands under the text, not beside it, hence the separate layout. The mark needs no
  // check here: the rules set it only together with button 'none'.
  if (warning.button === 'duplicates')
    return (
      <div style={{ ...box, paddingBottom: 10 }} data-testid="artwork-warning">
        <HorizontalStrip message={message} />
        <div style={{ paddingLeft: 16 }}>
          <SecondaryTextButtonWithBorder label={l10n.duplicates} onPressed={() => onShowDuplicates(artwork.id)} />
        </div>
      </div>
    );
  // Must be undefined, not null, when nothing stands at the end, because HorizontalStrip compares
  // with undefined and would lay out a null as if it were an element.
  const end =
    warning.button === 'why' ? (
      <button
        type="button"
        title={l10n.whyButtonText}
        aria-label={l10n.whyButtonText}
        onClick={() => void openRecognitionErrorDialog()}
        style={{ background: 'none', border: 'none', padding: 8, marginTop: 3, cursor: 'pointer' }}
      >
        <PlenoraIcon icon={whyGlyph} color={MyColors.white} />
      </button>
    ) : warning.skippedViewsMark ? (
      <PlenoraIcon icon={skippedViewsGlyph} color={MyColors.white} />
    ) : undefined;
  return (
    <div style={box} data-testid="artwork-warning">
      <HorizontalStrip message={message} end={end} />
    </div>
  );
}

function HorizontalStrip({ message, end }: { message: ReactNode; end?: ReactNode }): ReactNode {
  // Alone, the text keeps 16px on its right; beside an end element that padding drops to 0.
  if (end === undefined) return <div style={{ padding: '14px 16px' }}>{message}</div>;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, padding: '14px 0 14px 16px' }}>{message}</div>
      {end}
    </div>
  );
}
