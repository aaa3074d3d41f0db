/*
 * Lays out the strip from three inputs: the app form, the window width and whether the page is a
 * staff page. They decide its height, whether headings are shown and whether the number is a
 * button. A visibility flag seeds the local state that picks one of two view counts, and a tap
 * flips that state. The number and its heading are both derived from it, so they change together,
 * and since both counts arrive as props a flip loads nothing.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';

export const filledStarGlyph = 59736;
export const emptyStarGlyph = 59735;

export interface ArtworkDetailsProps {
  readonly rating: number;
  readonly lifetimeViews: number;
  readonly currentMonthViews: number;
  /** Only on a staff page may the views count be flipped between lifetime and this month. */
  readonly isAdminPage: boolean;
}

/**
 * The height is missing here because the component adds it, 40 or 48. The gradient darkens towards
 * the bottom, which keeps the white text readable over a bright picture.
 */
const strip: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  padding: '0 12px 6px',
  boxSizing: 'border-box',
  background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.8))',
  color: 'white',
};
const row: CSSProperties = { display: 'flex', alignItems: 'center' };
/**
 * Worked out once when the module loads. White comes after the spread, so it replaces the theme
 * label's own colour.
 */
const heading = textStyleToCss({ ...AppThemeData.instance.theme.textTheme.labelSmall, color: MyColors.white });

/** The recognition rating as five stars and a views count, along the bottom of a card's image. */
export function ArtworkDetails({
  rating,
  lifetimeViews,
  currentMonthViews,
  isAdminPage,
}: ArtworkDetailsProps): ReactNode {
  const l10n = useAppLocalizations();
  const { width } = useMediaQuery();
  const visibility = useWidgetVisibility();
  // Read once: a later change of plan does not flip what the user chose to see.
  const [showLifetimeViews, setShowLifetimeViews] = useState(() => visibility.showLifetimeViews);
  // The limit is inclusive: the wide form at 640 is compact, 40 high and without headings, while
  // at 641 it is 48 high with them. The phone form is compact at any width.
  const compact = isAppForm || width <= 640;
  const views = showLifetimeViews ? lifetimeViews : currentMonthViews;
  // Compactness plays no part here, so a narrow wide-form staff page still flips. Otherwise the
  // number is a plain span with pointer events off, and a click on it reaches what lies beneath.
  const tappable = !isAppForm && isAdminPage;
  return (
    <div style={{ ...strip, height: compact ? 40 : 48 }} data-testid="artwork-details">
      {!compact && (
        <div style={{ ...row, justifyContent: 'space-between', ...heading }}>
          <span>{l10n.recognitionSpeed}</span>
          <span>{showLifetimeViews ? l10n.artworkTotalViews : l10n.viewsPerMonth}</span>
        </div>
      )}
      <div style={row}>
        {[0, 1, 2, 3, 4].map((position) => (
          <StarIcon key={position} rating={rating} position={position} />
        ))}
        <span style={{ flex: 1 }} />
        {tappable ? (
          <button
            type="button"
            data-testid="artwork-views"
            onClick={() => setShowLifetimeViews((shown) => !shown)}
            style={{ background: 'none', border: 'none', color: 'inherit', padding: 0, cursor: 'pointer' }}
          >
            {views}
          </button>
        ) : (
          <span data-testid="artwork-views" style={{ pointerEvents: 'none' }}>
            {views}
          </span>
        )}
      </div>
    </div>
  );
}

function StarIcon({ rating, position }: { rating: number; position: number }): ReactNode {
  // Positions run from 0 to 4, so a rating of 3 fills 0, 1 and 2. The comparison needs no
  // clamping: -2 fills none and 7 fills all five. A fraction rounds up, as 2.5 also fills position
  // 2.
  const filled = position < rating;
  return (
    <span data-star={filled ? 'filled' : 'empty'}>
      <PlenoraIcon icon={filled ? filledStarGlyph : emptyStarGlyph} color={MyColors.white} size={14} />
    </span>
  );
}
