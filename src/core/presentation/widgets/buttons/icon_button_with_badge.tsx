import type { ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';

/** A button marked as new: a small "NEW" tag at its top centre, drawn under the button. */
export function IconButtonWithBadge({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ position: 'relative', display: 'inline-grid', placeItems: 'center' }}>
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          padding: '0 4px',
          borderRadius: 2,
          backgroundColor: argbToCss(MyColors.red),
          color: argbToCss(MyColors.white),
          fontSize: 9,
          // A tight line: the tag stays a thin strip over the button's edge.
          lineHeight: 1.1,
          pointerEvents: 'none',
        }}
      >
        NEW
      </span>
      <div style={{ position: 'relative', gridArea: '1 / 1' }}>{children}</div>
    </div>
  );
}
