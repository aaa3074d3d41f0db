import type { ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import type { Argb } from '#core/styles/argb.ts';
import type { TextStyle } from '#core/styles/text_style.ts';
import type { EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';

/** A field's frame: a line under it, a box around it, or nothing. */
export interface InputBorder {
  readonly kind: 'underline' | 'outline' | 'none';
  readonly color?: Argb;
  readonly width?: number;
  readonly radius?: number;
}

/** How a text field is drawn around its text; what is left out comes from the theme. */
export interface InputDecoration {
  readonly label?: string;
  /** The label while it rests in the empty field; it floats up, smaller, on focus or text. */
  readonly labelStyle?: TextStyle;
  readonly helperText?: string;
  readonly helperStyle?: TextStyle;
  readonly errorStyle?: TextStyle;
  readonly prefixIcon?: ReactNode;
  /** Shown after the text, such as an icon button. */
  readonly suffix?: ReactNode;
  readonly filled?: boolean;
  readonly fillColor?: Argb;
  readonly hoverColor?: Argb;
  readonly contentPadding?: EdgeInsets;
  readonly border?: InputBorder;
  readonly enabledBorder?: InputBorder;
  readonly focusedBorder?: InputBorder;
  readonly errorBorder?: InputBorder;
  readonly focusedErrorBorder?: InputBorder;
}

const theme = AppThemeData.instance.theme;
const fields = theme.inputDecoration;

/** The theme's text-field look: filled light grey, underlined, the label red while in error. */
export const themeInputDecoration = Object.freeze({
  labelStyle: { color: fields.label, fontSize: theme.textTheme.titleMedium.fontSize } satisfies TextStyle,
  labelErrorColor: fields.labelError,
  helperStyle: fields.helper satisfies TextStyle,
  errorStyle: fields.error satisfies TextStyle,
  filled: true,
  fillColor: fields.fill,
  hoverColor: fields.hover,
  contentPadding: fields.padding satisfies EdgeInsets,
  enabledBorder: { kind: 'underline', color: fields.underline.color, width: fields.underline.enabled },
  focusedBorder: { kind: 'underline', color: fields.underline.color, width: fields.underline.focused },
  errorBorder: { kind: 'underline', color: fields.underline.errorColor, width: fields.underline.enabled },
  focusedErrorBorder: { kind: 'underline', color: fields.underline.errorColor, width: fields.underline.focused },
} as const);

/** The border for a field's state: the decoration's own for that state, else its general one, else the theme's. */
export function inputBorderFor(decoration: InputDecoration, state: { focused: boolean; error: boolean }): InputBorder {
  const own = state.error
    ? state.focused
      ? decoration.focusedErrorBorder
      : decoration.errorBorder
    : state.focused
      ? decoration.focusedBorder
      : decoration.enabledBorder;
  if (own) return own;
  if (decoration.border) return decoration.border;
  const t = themeInputDecoration;
  if (state.error) return state.focused ? t.focusedErrorBorder : t.errorBorder;
  return state.focused ? t.focusedBorder : t.enabledBorder;
}
