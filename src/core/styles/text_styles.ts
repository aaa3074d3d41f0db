import { MyColors } from './my_colors.ts';
import type { TextStyle } from './text_style.ts';

/** The app's named text styles. */
export const TextStyles = Object.freeze({
  linkStyle: { color: MyColors.black, fontSize: 14, height: 1.5, underline: { color: MyColors.black, thickness: 1.2 } },
  whiteTextStyle: { color: MyColors.white, fontSize: 14, height: 1.5, letterSpacing: 0.25 },
  // Transparent glyphs drawn as a shadow 3 above, so the text stands clear of its underline.
  whiteLinkStyle: {
    color: 0x00000000,
    fontSize: 14,
    height: 2,
    letterSpacing: 1.4,
    shadow: { color: MyColors.white, offsetY: -3 },
    underline: { color: MyColors.white, thickness: 1.2 },
  },
  accentLinkStyle: { color: 0xff448aff },
  codeStyle: { fontSize: 12 },
} satisfies Record<string, TextStyle>);

export type TextStylesTheme = typeof TextStyles;
