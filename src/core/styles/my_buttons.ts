/*
 * Defines button looks as plain data, with separate values for the rest, hovered, pressed and
 * disabled states where they differ. Styles are derived by object spread, which works one level
 * deep with later keys winning: a derived style that sets `background` or `textColor` replaces the
 * whole group of states and inherits none of them. A base must stand above the styles that spread
 * it, because a `const` cannot be read before its declaration has run.
 */
import type { ButtonStyle } from './button_style.ts';
import { MyColors } from './my_colors.ts';

/**
 * Alpha 0x8a is 138 of 255, so this is black at about 54%.
 */
const black54 = 0x8a000000;
const wide = { horizontal: 16, vertical: 4 };

// Each derived style starts from the one it names and changes only what follows.
const defaultTextButtonTheme: ButtonStyle = {
  padding: { horizontal: 0, vertical: 0 },
  minimumSizeZero: true,
  maxHeight: 19,
  fixedHeight: 20,
  borderRadius: 0,
  textColor: { rest: MyColors.black },
};

const primaryButtonTheme: ButtonStyle = {
  padding: wide,
  textColor: { rest: MyColors.white },
  border: { color: 0x00000000, width: 1 },
  borderRadius: 5,
  background: { pressed: black54, disabled: black54, rest: MyColors.black },
  overlay: 0xff4caf50,
};

/**
 * Zero padding, square corners and the fixed height of 20 come from the base.
 */
const footerTextButtonTheme: ButtonStyle = {
  ...defaultTextButtonTheme,
  fontSize: 12,
  textColor: { hovered: MyColors.red, rest: MyColors.white },
};

const textButtonThemeWithBorder: ButtonStyle = {
  ...defaultTextButtonTheme,
  maxHeight: 20,
  fixedHeight: 24,
  padding: { horizontal: 8, vertical: 4 },
  borderRadius: 4,
};

const primaryButtonWithoutBgTheme: ButtonStyle = {
  ...textButtonThemeWithBorder,
  maxHeight: 34,
  fixedHeight: 34,
  padding: wide,
  textColor: { rest: MyColors.white },
  background: { pressed: MyColors.red, hovered: MyColors.red, rest: MyColors.black },
};

/**
 * Height 34, the wide padding and the white text come through the spread; at rest the fill is red
 * where the base has black.
 */
const primaryButtonWithoutBgThemeImportant: ButtonStyle = {
  ...primaryButtonWithoutBgTheme,
  background: { pressed: 0xffbb4c51, hovered: 0xffbb4c51, rest: MyColors.red },
  elevation: 10,
  shadowColor: MyColors.black,
};

const primaryButtonWithoutBgInverted: ButtonStyle = {
  ...textButtonThemeWithBorder,
  maxHeight: 34,
  fixedHeight: 34,
  padding: wide,
  textColor: { disabled: 0x61000000, rest: MyColors.black },
  background: { pressed: MyColors.lightGrey, hovered: MyColors.lightGrey, rest: 0x00000000 },
  border: { color: black54, width: 0.5 },
  borderRadius: 4,
};

/**
 * This textColor has no `disabled` entry, so the base's 0x61000000 for that state is dropped, not
 * merged in.
 */
const primaryButtonWithoutBgInvertedImportant: ButtonStyle = {
  ...primaryButtonWithoutBgInverted,
  textColor: { rest: MyColors.red },
  background: { pressed: 0x33f6646b, hovered: 0x33f6646b, rest: 0x00000000 },
  border: { color: MyColors.red, width: 1 },
  borderRadius: 4,
};

const secondaryTextButtonThemeWithBorder: ButtonStyle = {
  ...textButtonThemeWithBorder,
  borderRadius: 2,
  border: { color: MyColors.white, width: 0.8 },
  overlay: MyColors.black12,
};

/** The app's button styles, by the names the shared buttons use. */
export const MyButtons = Object.freeze({
  primaryButtonTheme,
  footerTextButtonTheme,
  textButtonThemeWithBorder,
  primaryButtonWithoutBgTheme,
  primaryButtonWithoutBgThemeImportant,
  primaryButtonWithoutBgInverted,
  primaryButtonWithoutBgInvertedImportant,
  secondaryTextButtonThemeWithBorder,
});

/** The base of the text buttons, also the theme's default text button. */
export { defaultTextButtonTheme };

export type MyButtonsTheme = typeof MyButtons;
