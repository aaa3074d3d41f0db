import type { CSSProperties } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';

/** The common look of the phone setting tiles: a light grey fill with rounded corners. */
export const mobileInputDecoration: CSSProperties = Object.freeze({
  backgroundColor: argbToCss(MyColors.lightGrey),
  borderRadius: 5,
});
