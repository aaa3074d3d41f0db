import type { ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';

/** The grip at the top of a sheet. */
export function BottomSheetHandleVisual(): ReactNode {
  return (
    <div
      aria-hidden
      style={{ width: 50, height: 5, marginTop: 10, borderRadius: 3, backgroundColor: argbToCss(MyColors.silver) }}
    />
  );
}
