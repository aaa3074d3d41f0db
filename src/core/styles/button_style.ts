/*
 * Describes buttons as data, with colours that may vary by state, and resolves them to inline
 * styles for one given state. `buttonStyleToCss` picks text and background colours through
 * `resolveState`, so a caller has to call it again whenever the button's state changes.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './argb.ts';

/** A value that depends on the button's state; pressed is tested before hovered, `rest` otherwise. */
export interface StateValue<T> {
  readonly pressed?: T;
  readonly hovered?: T;
  readonly disabled?: T;
  readonly rest: T;
}

export interface ButtonStyle {
  readonly padding?: { readonly horizontal: number; readonly vertical: number };
  readonly minimumSizeZero?: boolean;
  readonly maxHeight?: number;
  readonly fixedHeight?: number;
  readonly textColor?: StateValue<Argb>;
  readonly fontSize?: number;
  readonly background?: StateValue<Argb>;
  readonly overlay?: Argb;
  readonly border?: { readonly color: Argb; readonly width: number };
  readonly borderRadius?: number;
  readonly elevation?: number;
  readonly shadowColor?: Argb;
}

export interface ButtonState {
  readonly pressed?: boolean;
  readonly hovered?: boolean;
  readonly disabled?: boolean;
}

/**
 * Disabled comes before pressed, and pressed before hovered. A state without its own value falls
 * through: a disabled button with no `disabled` value can still take the hovered one. A value of 0
 * counts as set.
 */
export function resolveState<T>(value: StateValue<T>, state: ButtonState): T {
  if (state.disabled && value.disabled !== undefined) return value.disabled;
  if (state.pressed && value.pressed !== undefined) return value.pressed;
  if (state.hovered && value.hovered !== undefined) return value.hovered;
  return value.rest;
}

/** The CSS of a button style in one state. */
export function buttonStyleToCss(style: ButtonStyle, state: ButtonState = {}): CSSProperties {
  const css: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: state.disabled ? 'default' : 'pointer',
  };
  if (style.padding) css.padding = `${style.padding.vertical}px ${style.padding.horizontal}px`;
  if (style.minimumSizeZero) Object.assign(css, { minWidth: 0, minHeight: 0 });
  if (style.fixedHeight !== undefined) css.height = style.fixedHeight;
  // CSS lets a maximum cut a fixed height, so the larger wins: maximum 30 with fixed 36 gives 36.
  if (style.maxHeight !== undefined) css.maxHeight = Math.max(style.maxHeight, style.fixedHeight ?? 0);
  if (style.textColor) css.color = argbToCss(resolveState(style.textColor, state));
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  // Background and border are set even when the style has none, to replace the browser's own
  // button look.
  css.backgroundColor = style.background ? argbToCss(resolveState(style.background, state)) : 'transparent';
  css.border = style.border ? `${style.border.width}px solid ${argbToCss(style.border.color)}` : 'none';
  css.borderRadius = style.borderRadius ?? 0;
  // Elevation 4 gives `0 2px 4px`; 0 or undefined gives no shadow.
  if (style.elevation)
    css.boxShadow = `0 ${style.elevation / 2}px ${style.elevation}px ${argbToCss(style.shadowColor ?? 0x66000000)}`;
  return css;
}
