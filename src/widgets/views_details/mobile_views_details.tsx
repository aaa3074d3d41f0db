/*
 * Stacks a heading with an icon, a thin progress bar and a line of text with the count. The bar's
 * length follows the screen width, and phoneViewsFill supplies the colour and the share of it to
 * fill. Unlike the wide form, limit and overage are joined here into one total, both in the fill
 * and in the text.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { phoneViewsFill, type ViewsCounts } from './views_bars.ts';

export const viewsDetailsGlyph = 0xe90a;

const { textTheme } = AppThemeData.instance.theme;

/** The phone form, for the drawer: the heading, a thin bar of the views used of all allowed, and the count. */
export function MobileViewsDetails({ counts, heading }: { counts: ViewsCounts; heading: string }): ReactNode {
  const l10n = useAppLocalizations();
  const { width } = useMediaQuery();
  // The 60 matches the 30 margin on either side of the bar. A width of 400 gives a bar of 340, and
  // a width of 50 gives 0 instead of a negative length.
  const barWidth = Math.max(width - 60, 0);
  // Null when no views are used, and then no fill is drawn. With 800 used of 800 + 200 the share
  // is 0.8, so a 340 wide bar is filled for 272.
  const fill = phoneViewsFill(counts);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 10px' }}>
        <PlenoraIcon icon={viewsDetailsGlyph} />
        <span data-views-heading="" style={textStyleToCss(textTheme.labelLarge)}>
          {heading}
        </span>
      </div>
      <div
        style={{
          position: 'relative',
          width: barWidth,
          height: 4,
          margin: '15px 30px',
          backgroundColor: argbToCss(MyColors.black12),
        }}
      >
        {fill && (
          <div
            data-views-fill="phone"
            data-width={barWidth * fill.share}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: barWidth * fill.share,
              backgroundColor: argbToCss(fill.colour),
            }}
          />
        )}
      </div>
      <span style={{ ...textStyleToCss(textTheme.labelSmall), padding: '0 30px' }}>
        {l10n.viewsUsed(counts.used, counts.limit + counts.overage)}
      </span>
    </div>
  );
}
