/*
 * Describes a box's look as plain data and turns it into React inline styles, leaving out whatever
 * the description does not set.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './argb.ts';

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

/** Radii per corner, in logical pixels. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** A box's look: fill, border (all sides, or the top only), corners or a circle. */
export interface BoxDecoration {
  readonly color?: Argb;
  readonly border?: BorderSide;
  readonly borderTop?: BorderSide;
  readonly borderRadius?: number | CornerRadii;
  readonly circle?: boolean;
}

const side = (border: BorderSide) => `${border.width}px solid ${argbToCss(border.color)}`;

export function decorationToCss(decoration: BoxDecoration): CSSProperties {
  const css: CSSProperties = {};
  // Compared with undefined because 0 is a real colour, fully transparent black.
  if (decoration.color !== undefined) css.backgroundColor = argbToCss(decoration.color);
  if (decoration.border) css.border = side(decoration.border);
  // Comes after `border`, since the shorthand sets all four sides and would otherwise replace the
  // top one.
  if (decoration.borderTop) css.borderTop = side(decoration.borderTop);
  // A circle wins over any given radius.
  if (decoration.circle) css.borderRadius = '50%';
  else if (typeof decoration.borderRadius === 'number') css.borderRadius = decoration.borderRadius;
  else if (decoration.borderRadius) {
    const r = decoration.borderRadius;
    // CSS reads the corners clockwise from the top left; a string needs its own `px`.
    css.borderRadius = `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
  }
  return css;
}
