/*
 * Holds the looks of pop-up menu buttons and drag areas as plain data, with a separate object for
 * each state. Plain and bordered menu buttons use the same fills: fully transparent at rest and
 * 0x11000000, about 7% black, when hovered.
 */
import type { BoxDecoration } from './box_decoration.ts';
import { MyColors } from './my_colors.ts';

/**
 * Shared by both bordered menu button states, so hovering changes the fill and leaves the outline
 * alone.
 */
const silverBorder = { color: MyColors.silver, width: 1 };

/** Decorations of the pop-up menu buttons, drop zones and swatches. */
export const SharedDecorations = Object.freeze({
  borderRadiusButton: 4,
  popUpMenuButtonNotHovered: { color: 0x00000000, borderRadius: 4 },
  popUpMenuButtonBorderNotHovered: { color: 0x00000000, border: silverBorder, borderRadius: 4 },
  popUpMenuButtonHovered: { color: 0x11000000, borderRadius: 4 },
  popUpMenuButtonBorderHovered: { color: 0x11000000, border: silverBorder, borderRadius: 4 },
  secondaryBoxDecoration: { color: MyColors.white, borderRadius: 2 },
  dragAreaAvailable: { color: MyColors.white, border: { color: MyColors.blue, width: 2 }, borderRadius: 2 },
  dragAreaHovered: { color: 0xffdcdcdc, border: { color: MyColors.green, width: 2 }, borderRadius: 2 },
  lightBorder: { border: { color: 0x4d000000, width: 1 } },
} satisfies Record<string, BoxDecoration | number>);
