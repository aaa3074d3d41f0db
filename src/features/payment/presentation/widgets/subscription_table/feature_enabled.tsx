import type { CSSProperties, ReactNode } from 'react';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { TooltipLarge } from '#core/presentation/widgets/tooltip_large.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import { MyColors } from '#core/styles/my_colors.ts';

export const includedGlyph = 0xe97a;
export const notIncludedGlyph = 0xe979;

/** The look every cell of a plan column shares: one row high, a hairline above. */
export const planCell: CSSProperties = {
  ...decorationToCss(DecorationStyles.topHairline),
  boxSizing: 'border-box',
  width: '100%',
  height: 30,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface FeatureEnabledProps {
  readonly included: boolean;
  /** Explains an included feature; a missing one needs no explanation. */
  readonly tooltip?: string | null;
}

/** A plan's mark for one feature: a green check, or a cross in the error colour. */
export function FeatureEnabled({ included, tooltip = null }: FeatureEnabledProps): ReactNode {
  const mark = included ? (
    <PlenoraIcon icon={includedGlyph} size={30} color={MyColors.green} />
  ) : (
    <PlenoraIcon icon={notIncludedGlyph} size={30} color={AppThemeData.instance.theme.colorScheme.onError} />
  );
  return (
    <div data-feature-mark={included ? 'included' : 'missing'} style={planCell}>
      {included && tooltip ? (
        <TooltipLarge message={tooltip} inline>
          {mark}
        </TooltipLarge>
      ) : (
        mark
      )}
    </div>
  );
}
