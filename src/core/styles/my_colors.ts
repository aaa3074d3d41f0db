/*
 * Gathers the palette as 32-bit numbers, alpha in the top byte, then red, green and blue: black12
 * has alpha 0x1f, 31 of 255, about 12%.
 */
import type { Argb } from './argb.ts';

/** The app's named colours. */
export const MyColors = Object.freeze({
  green: 0xff83c373,
  orange: 0xfff78b53,
  blue: 0xff65b5f8,
  lightGrey: 0xfff4f4f4,
  red: 0xfff6646b,
  grey: 0xffc6c6c6,
  darkBackgroundGrey: 0xff171717,
  translucentBlack: 0xf2000000,
  mediumGrey: 0xffa09f9f,
  silver: 0xffc0c0c0,
  darkGrey: 0xff555555,
  redAccent: 0xffff5252,
  black: 0xff000000,
  black12: 0x1f000000,
  white: 0xffffffff,
} satisfies Record<string, Argb>);

export type MyColorsTheme = typeof MyColors;
