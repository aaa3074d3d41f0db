import type { ReactNode } from 'react';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';

/** Content on the bordered light-grey panel; the child brings its own padding. */
export function PrimaryContainerWithBorder({ children }: { children: ReactNode }): ReactNode {
  return <div style={decorationToCss(DecorationStyles.primaryContainerBorderedBox)}>{children}</div>;
}
