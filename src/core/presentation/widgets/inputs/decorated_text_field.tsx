/*
 * Draws a single-line or multi-line text field with a floating label, a painted frame and a
 * message below. The text and its error live in the passed field state; only focus and hover are
 * kept here. On each render these are merged with the theme's and the caller's decoration into
 * styles for frame, label and input. Typing goes back through field.didChange, and the new text
 * returns as the input's value. Enter submits and may move the focus on.
 */
import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { textStyleToCss, type TextStyle } from '#core/styles/text_style.ts';
import {
  inputBorderFor,
  themeInputDecoration,
  type InputBorder,
  type InputDecoration,
} from '#core/presentation/forms/input_decoration.ts';
import type { TextFormFieldState } from '#core/presentation/forms/use_text_form_field.ts';
import { edgeInsetsToCss } from '#core/presentation/widgets/edge_insets.ts';

/** The kind of text a field asks the keyboard for. */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword' | 'name';

/** The keyboard's action key; `next` moves on to the following field. */
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'newline';

export interface DecoratedTextFieldProps {
  readonly field: TextFormFieldState;
  readonly decoration: InputDecoration;
  /** The typed text's look; the theme's medium title size unless told. */
  readonly textStyle?: TextStyle;
  /**
   * Has an effect on a single-line field only, since a textarea has no password type.
   */
  readonly obscureText?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  /**
   * Above 1 the field becomes a textarea that grows with its text up to this many lines.
   */
  readonly maxLines?: number;
  readonly autofocus?: boolean;
  readonly enabled?: boolean;
  readonly onSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
}

/** The browser keyboard (`inputmode`) of each kind of text. */
export const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
};

/** The label of the keyboard's action key (`enterkeyhint`) for each action. */
export const enterKeyHints: Record<TextInputAction, 'done' | 'go' | 'next' | 'search' | 'send' | 'enter'> = {
  done: 'done',
  go: 'go',
  next: 'next',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

const floatingScale = 0.75;
const typedText: TextStyle = { ...AppThemeData.instance.theme.textTheme.titleMedium, height: 1.25 };

/**
 * Paints the border as an inset shadow, which takes no room in the layout, so a width that changes
 * with focus or an error does not shift the text. An underline of width 2 becomes "inset 0 -2px 0"
 * and the colour; a missing colour is opaque black.
 */
function borderShadow(border: InputBorder): string {
  if (border.kind === 'none' || !border.width) return 'none';
  const color = argbToCss(border.color ?? 0xff000000);
  return border.kind === 'underline'
    ? `inset 0 -${border.width}px 0 ${color}`
    : `inset 0 0 0 ${border.width}px ${color}`;
}

/** A text field in its decoration: the label floats above the text, the message sits under the frame. */
export function DecoratedTextField({
  field,
  decoration,
  textStyle,
  obscureText = false,
  keyboardType = 'text',
  textInputAction,
  maxLines = 1,
  autofocus = false,
  enabled = true,
  onSubmitted,
  onChanged,
}: DecoratedTextFieldProps): ReactNode {
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Set by a mouse pointer only, so a touch does not switch on the hover colour.
  const [hovered, setHovered] = useState(false);
  const error = field.errorText !== null;
  const t = themeInputDecoration;

  const typed: TextStyle = { ...typedText, ...textStyle };
  // The style's height is a multiple of the font size: 16 * 1.25 gives a 20px line.
  const lineHeight = (typed.fontSize ?? 16) * (typed.height ?? 1.25);
  const labelStyle: TextStyle = { ...t.labelStyle, ...decoration.labelStyle };
  const labelSize = labelStyle.fontSize ?? 16;
  // The label must leave the text line as soon as there is text or a caret, or the two would
  // overlap.
  const floating = focused || field.text !== '';
  const floatingSize = labelSize * floatingScale;
  const padding = decoration.contentPadding ?? t.contentPadding;
  const filled = decoration.filled ?? t.filled;
  // Zero is a fully transparent colour. A disabled field keeps its normal fill under the mouse.
  const fill = filled
    ? hovered && enabled
      ? (decoration.hoverColor ?? t.hoverColor)
      : (decoration.fillColor ?? t.fillColor)
    : 0;
  const border = inputBorderFor(decoration, { focused, error });
  // A boxed field's label floats onto its top edge; the others keep a line for it above the text.
  const outlined = border.kind === 'outline';
  // This room is reserved whether the label floats or rests, so the field keeps its height on
  // focus. A 16px label floats at 16 * 0.75 = 12px and reserves 12px.
  const labelArea = decoration.label === undefined || outlined ? 0 : Math.ceil(floatingSize);
  // Measured from the top of the text area, which lies inside the frame's padding. With 12px
  // padding and a 12px label the top is -12 - 6 = -18, which centres the label on the frame's
  // edge.
  const floatingTop = outlined ? -padding.top - floatingSize / 2 : 0;
  const multiline = maxLines > 1 || keyboardType === 'multiline';

  const frame: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: edgeInsetsToCss(padding),
    backgroundColor: argbToCss(fill),
    boxShadow: borderShadow(border),
    borderRadius: outlined ? (border.radius ?? 4) : 0,
    transition: 'background-color 150ms',
  };
  // At rest the label is centred on the text line: 12px reserved, a 20px line and a 16px label
  // give a top of 12 + 2 = 14. It ignores the pointer so that a click reaches the input beneath.
  const label: CSSProperties = {
    ...textStyleToCss(labelStyle),
    ...(error ? { color: argbToCss(t.labelErrorColor) } : {}),
    position: 'absolute',
    left: 0,
    top: floating ? floatingTop : labelArea + (lineHeight - labelSize) / 2,
    fontSize: floating ? floatingSize : labelSize,
    ...(outlined && floating ? { marginLeft: -4, padding: '0 4px', backgroundColor: argbToCss(fill) } : {}),
    lineHeight: 1,
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    pointerEvents: 'none',
    transition: 'top 150ms, font-size 150ms',
  };
  // A multi-line field starts at one row and grows with its content; with 20px lines and maxLines
  // 4 it stops at 80px and scrolls.
  const input: CSSProperties = {
    ...textStyleToCss(typed),
    display: 'block',
    width: '100%',
    margin: 0,
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontFamily: 'inherit',
    ...(multiline ? { resize: 'none', fieldSizing: 'content', maxHeight: lineHeight * maxLines } : {}),
  };
  // An error text takes the helper's place. Only null means no error, so an empty string still
  // gives the error look.
  const message = field.errorText ?? decoration.helperText;
  const messageStyle = error
    ? { ...t.errorStyle, ...decoration.errorStyle }
    : { ...t.helperStyle, ...decoration.helperStyle };

  // Shared by the input and the textarea so that both report text, focus and keys alike.
  const common = {
    id,
    value: field.text,
    disabled: !enabled,
    autoFocus: autofocus,
    inputMode: inputModes[keyboardType],
    enterKeyHint: textInputAction && enterKeyHints[textInputAction],
    'aria-invalid': error || undefined,
    'aria-describedby': message === undefined ? undefined : `${id}-message`,
    style: input,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const { value, selectionStart, selectionEnd } = e.currentTarget;
      // The field state takes the new text before onChanged runs. Without a reported selection the
      // caret counts as being at the end.
      field.didChange(value, { start: selectionStart ?? value.length, end: selectionEnd ?? value.length });
      onChanged?.(value);
    },
    onKeyDown: (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // Enter that confirms an input method's composition is left alone, as is Enter in a
      // multi-line field, where it breaks the line unless the action is `done`.
      if (e.key !== 'Enter' || e.nativeEvent.isComposing || (multiline && textInputAction !== 'done')) return;
      e.preventDefault();
      const target = e.currentTarget;
      onSubmitted?.(target.value);
      // The focus moves after onSubmitted has run. A multi-line field with `next` never gets here.
      if (textInputAction === 'next') focusNextField(target);
    },
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div
        style={frame}
        onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
        onPointerLeave={() => setHovered(false)}
      >
        {decoration.prefixIcon}
        <div style={{ position: 'relative', flex: 1, minWidth: 0, paddingTop: labelArea }}>
          {decoration.label !== undefined && (
            <label htmlFor={id} style={label}>
              {decoration.label}
            </label>
          )}
          {multiline ? (
            <textarea {...common} rows={1} />
          ) : (
            <input {...common} type={obscureText ? 'password' : 'text'} />
          )}
        </div>
        {decoration.suffix}
      </div>
      {message !== undefined && (
        <div
          id={`${id}-message`}
          role={error ? 'alert' : undefined}
          style={{ ...textStyleToCss(messageStyle), padding: `6px ${padding.right}px 0 ${padding.left}px` }}
        >
          {message}
        </div>
      )}
    </div>
  );
}

/** The keyboard's "next": the following enabled text field of the page takes the focus. */
function focusNextField(from: HTMLElement): void {
  // Collected at the key press in document order, so the list matches the page as it is then.
  const fields = [
    ...from.ownerDocument.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  ];
  // After the last field there is no next entry, and the focus stays where it is.
  fields[fields.indexOf(from) + 1]?.focus();
}
