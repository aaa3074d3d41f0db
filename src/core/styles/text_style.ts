/*
 * Turns a text look, held as plain data, into a React style object. A field that is left out
 * produces no CSS property, so the element inherits that aspect from its surroundings.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './argb.ts';

export const fontFamily = 'Montserrat';

/** A text look; `height` is the line height as a multiple of the size. */
export interface TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly underline?: { readonly color: Argb; readonly thickness: number };
  readonly shadow?: { readonly color: Argb; readonly offsetY: number };
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  // Compared with undefined because 0 is a real value: fully transparent black is the number 0 and
  // would fail a truthiness test.
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  // React leaves a numeric lineHeight without a unit, so 1.5 at size 14 gives 21 pixels.
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.underline) {
    css.textDecorationLine = 'underline';
    css.textDecorationColor = argbToCss(style.underline.color);
    css.textDecorationThickness = style.underline.thickness;
  }
  // React adds no units inside a string, so px is written out; an offsetY of -3 draws the shadow
  // above the glyphs.
  if (style.shadow) css.textShadow = `0 ${style.shadow.offsetY}px 0 ${argbToCss(style.shadow.color)}`;
  return css;
}
