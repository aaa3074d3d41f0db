import type { ReactNode } from 'react';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';

/** The leading mark of list rows: a small black dot. */
export function CustomBullet(): ReactNode {
  return (
    <span
      aria-hidden
      style={{
        ...decorationToCss(DecorationStyles.blackCircle),
        display: 'inline-block',
        flexShrink: 0,
        width: 8,
        height: 8,
        margin: '5px 5px 0 20px',
      }}
    />
  );
}
