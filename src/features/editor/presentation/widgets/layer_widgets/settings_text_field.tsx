import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import type { TextEditValue, TextInputFormatter } from '#core/formatters/input_formatters.ts';
import type { InputBorder, InputDecoration } from '#core/presentation/forms/input_decoration.ts';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import {
  enterKeyHints,
  inputModes,
  type KeyboardType,
  type TextInputAction,
} from '#core/presentation/widgets/inputs/decorated_text_field.tsx';
import { edgeInsetsToCss, type EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';

/** The keyboards of the settings fields; `signedNumber` is a number keyboard that can type a minus. */
export type SettingsKeyboardType = KeyboardType | 'signedNumber';

/** The line box of the field's text: its size and its height as a multiple of the size. */
export interface StrutStyle {
  readonly fontSize?: number;
  readonly height?: number;
}

export type SettingsTextAlign = 'start' | 'center' | 'end' | 'left' | 'right';

export interface SettingsTextFieldProps {
  readonly contentInset: EdgeInsets;
  readonly controller: TextEditingController;
  /** Told when the field gains (true) or loses (false) the focus. */
  readonly onFocusChange?: (focused: boolean) => void;
  /** The text element, for the owner to focus, select or leave it. */
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** 10 unless told. */
  readonly fontSize?: number;
  /** Applied in order to every edit the user makes. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** Plain text on one line unless told; `multiline` grows to any number of lines. */
  readonly keyboardType?: SettingsKeyboardType;
  readonly onSubmitted?: (text: string) => void;
  /** Without one: white, with a light grey outline of radius 4 in every state, inset by `contentInset`. */
  readonly decoration?: InputDecoration;
  readonly onChanged?: (text: string) => void;
  readonly strutStyle?: StrutStyle;
  readonly textAlign?: SettingsTextAlign;
  readonly textInputAction?: TextInputAction;
  readonly ariaLabel?: string;
}

const defaultFontSize = 10;
const outline: InputBorder = { kind: 'outline', color: MyColors.silver, width: 1, radius: 4 };

const settingsInputModes: Record<SettingsKeyboardType, NonNullable<HTMLAttributes<HTMLElement>['inputMode']>> = {
  ...inputModes,
  // Numbers here may have a point; the phones' decimal pads have no minus key, the full keyboard has one.
  number: 'decimal',
  signedNumber: 'text',
};

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The text field of the numeric settings: small, dense and boxed. The controller holds the text;
 * the field shows it and hands it every edit after the formatters have had their say.
 */
export function SettingsTextField({
  contentInset,
  controller,
  onFocusChange,
  inputRef,
  fontSize = defaultFontSize,
  inputFormatters = [],
  keyboardType = 'text',
  onSubmitted,
  decoration,
  onChanged,
  strutStyle,
  textAlign = 'start',
  textInputAction,
  ariaLabel,
}: SettingsTextFieldProps): ReactNode {
  const element = useRef<TextElement | null>(null);
  const [focused, setFocused] = useState(false);
  // Later texts come through the controller: the element is uncontrolled.
  const [initialText] = useState(controller.text);
  const setElement = useCallback(
    (el: TextElement | null) => {
      element.current = el;
      assignRef(inputRef, el);
    },
    [inputRef],
  );
  const multiline = keyboardType === 'multiline';

  // The element is left uncontrolled and kept in step with the controller by hand, so that a
  // refused key stroke or a text set by code keeps the caret where the controller says.
  useLayoutEffect(() => {
    const sync = () => {
      const el = element.current;
      if (!el) return;
      if (el.value !== controller.text) el.value = controller.text;
      const { start, end } = controller.selection;
      if (el.ownerDocument.activeElement === el && (el.selectionStart !== start || el.selectionEnd !== end)) {
        el.setSelectionRange(start, end);
      }
    };
    sync();
    return controller.addListener(sync);
  }, [controller]);

  const look = decoration ?? { filled: true, fillColor: MyColors.white, border: outline };
  const border = (focused ? look.focusedBorder : look.enabledBorder) ?? look.border ?? outline;
  const frame: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: multiline ? 'stretch' : 'center',
    padding: edgeInsetsToCss(look.contentPadding ?? contentInset),
    backgroundColor: look.filled === false ? undefined : argbToCss(look.fillColor ?? MyColors.white),
    ...borderCss(border),
  };
  const text: CSSProperties = {
    display: 'block',
    width: '100%',
    minWidth: 0,
    margin: 0,
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: argbToCss(MyColors.black),
    fontFamily: 'inherit',
    fontSize,
    lineHeight: strutStyle?.height ?? 1.2,
    textAlign,
    ...(multiline ? { resize: 'none', fieldSizing: 'content' } : {}),
  };

  const common = {
    ref: setElement,
    defaultValue: initialText,
    'aria-label': ariaLabel,
    inputMode: settingsInputModes[keyboardType],
    enterKeyHint: textInputAction && enterKeyHints[textInputAction],
    autoComplete: 'off',
    spellCheck: false,
    style: text,
    onFocus: () => {
      setFocused(true);
      onFocusChange?.(true);
    },
    onBlur: () => {
      setFocused(false);
      onFocusChange?.(false);
    },
    onSelect: (event: { currentTarget: TextElement }) => {
      const { selectionStart, selectionEnd, value } = event.currentTarget;
      controller.setValue(controller.text, {
        start: selectionStart ?? value.length,
        end: selectionEnd ?? value.length,
      });
    },
    onChange: (event: { currentTarget: TextElement }) => {
      const el = event.currentTarget;
      const before: TextEditValue = {
        text: controller.text,
        selectionStart: controller.selection.start,
        selectionEnd: controller.selection.end,
      };
      let edit: TextEditValue = {
        text: el.value,
        selectionStart: el.selectionStart ?? el.value.length,
        selectionEnd: el.selectionEnd ?? el.value.length,
      };
      for (const format of inputFormatters) edit = format(before, edit);
      controller.setValue(edit.text, { start: edit.selectionStart, end: edit.selectionEnd });
      // A refused edit leaves the controller as it was, so nothing else puts the element back.
      if (el.value !== controller.text) {
        el.value = controller.text;
        el.setSelectionRange(controller.selection.start, controller.selection.end);
      }
      if (edit.text !== before.text) onChanged?.(edit.text);
    },
    onKeyDown: (event: KeyboardEvent<TextElement>) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      if (multiline && textInputAction !== 'done') return;
      event.preventDefault();
      onSubmitted?.(event.currentTarget.value);
    },
  };

  return (
    <div data-settings-text-field="" style={frame}>
      {multiline ? <textarea {...common} rows={1} /> : <input {...common} type="text" />}
    </div>
  );
}

function borderCss(border: InputBorder): CSSProperties {
  if (border.kind === 'none' || !border.width) return {};
  const line = `${border.width}px solid ${argbToCss(border.color ?? MyColors.black)}`;
  return border.kind === 'underline' ? { borderBottom: line } : { border: line, borderRadius: border.radius ?? 4 };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}
