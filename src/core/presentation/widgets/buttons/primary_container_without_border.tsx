/*
 * Draws its children in a single div whose style joins the shared panel decoration with the
 * caller's padding turned into CSS. The padding is written last, so it wins over one from the
 * decoration.
 */
import type { ReactNode } from 'react';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import { edgeInsetsToCss, type EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';

/** Content on the light-grey panel, with the given padding. */
export function PrimaryContainerWithoutBorder({
  children,
  padding,
}: {
  children: ReactNode;
  padding: EdgeInsets;
}): ReactNode {
  return (
    <div
      style={{
        ...decorationToCss(DecorationStyles.primaryContainerBox),
        padding: edgeInsetsToCss(padding),
      }}
    >
      {children}
    </div>
  );
}
