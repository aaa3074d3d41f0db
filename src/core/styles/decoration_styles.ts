/*
 * Builds one table of plain style objects for borders, filled boxes and circles, with colours
 * taken from MyColors apart from the literal one in the top hairline. The `satisfies` clause
 * checks the entries but keeps each one's own shape, so the exported theme type still knows which
 * fields an entry has.
 */
import type { BorderSide, BoxDecoration } from './box_decoration.ts';
import { MyColors } from './my_colors.ts';

const cardBorder: BorderSide = { color: MyColors.black12, width: 1 };
const greyBorder: BorderSide = { color: MyColors.grey, width: 1 };
/**
 * One object serves both whiteBorderedBox and whiteBorderedBoxAlt, so a change here shows under
 * both names. Object.freeze is shallow and does not reach this object's own fields.
 */
const whiteBorderedBox: BoxDecoration = { color: MyColors.white, border: greyBorder, borderRadius: 4 };

/** The app's named borders and box looks. */
export const DecorationStyles = Object.freeze({
  cardBorder,
  blackBox: { color: MyColors.black, borderRadius: 4 },
  lightGreyBox: { color: MyColors.lightGrey, borderRadius: 4 },
  lightGreyPlainBox: { color: MyColors.lightGrey, borderRadius: 4 },
  primaryContainerBox: { color: MyColors.lightGrey, borderRadius: 4 },
  primaryContainerBorderedBox: { color: MyColors.lightGrey, border: cardBorder, borderRadius: 4 },
  greyRingCircle: { border: greyBorder, circle: true },
  whiteBorderedBox,
  whiteBox: { color: MyColors.white, borderRadius: 4 },
  whiteBorderedBoxAlt: whiteBorderedBox,
  leftRoundedWhiteBox: {
    color: MyColors.white,
    borderRadius: { topLeft: 4, bottomLeft: 4, topRight: 0, bottomRight: 0 },
  },
  rightRoundedShadeBox: {
    color: MyColors.black12,
    borderRadius: { topLeft: 0, bottomLeft: 0, topRight: 4, bottomRight: 4 },
  },
  blackCircle: { color: MyColors.black, circle: true },
  topHairline: { borderTop: { color: 0xff9e9e9e, width: 0.3 } },
  cardDecoration: { border: cardBorder },
} satisfies Record<string, BoxDecoration | BorderSide>);

export type DecorationStylesTheme = typeof DecorationStyles;
