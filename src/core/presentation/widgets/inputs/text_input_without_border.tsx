/*
 * Puts a controller and an optional validator behind a decorated text field and holds it within
 * size limits. The hook supplies the field state, textInputConstraints works out the limits from
 * the same props, and DecoratedTextField draws the result. A caller's decoration is used whole
 * instead of the one built from the label, helper, prefix and suffix props; the two are not
 * merged.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '#core/styles/text_style.ts';
import type { InputDecoration } from '#core/presentation/forms/input_decoration.ts';
import type { Validator } from '#core/presentation/forms/input_validator.ts';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { useTextFormField } from '#core/presentation/forms/use_text_form_field.ts';
import { DecoratedTextField, type KeyboardType, type TextInputAction } from './decorated_text_field.tsx';

export interface TextInputWithoutBorderProps {
  readonly controller: TextEditingController;
  readonly label?: string;
  readonly suffix?: ReactNode;
  readonly prefixIcon?: ReactNode;
  readonly validator?: Validator | null;
  readonly obscureText?: boolean;
  readonly onSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  /** Replaces the label, helper, prefix and suffix fields and the theme's look where it says. */
  readonly decoration?: InputDecoration;
  readonly helperText?: string;
  readonly helperStyle?: TextStyle;
  readonly maxLines?: number;
  readonly maxWidth?: number | null;
  readonly enabled?: boolean;
  readonly maxHeight?: number | null;
  readonly autofocus?: boolean;
}

/**
 * The names double as CSS properties: the object is spread straight into the wrapper's style,
 * where React reads the numbers as pixels. Renaming a field would silently drop its limit.
 */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** 60 high, 70 with a helper line; a given maximum height lets a taller field grow. */
export function textInputConstraints({
  helperText,
  maxWidth,
  maxHeight,
}: Pick<TextInputWithoutBorderProps, 'helperText' | 'maxWidth' | 'maxHeight'>): BoxConstraints {
  // Only undefined means no helper, so an empty string still reserves the line: with a maxHeight
  // of 150 it gives 70 to 150.
  const height = helperText === undefined ? 60 : 70;
  // Null and undefined both take the default. A maxHeight under the minimum does not shrink the
  // box, since CSS lets min-height win: 40 without a helper still gives 60.
  return { maxWidth: maxWidth ?? 1000, minHeight: height, maxHeight: maxHeight ?? height };
}

/** The ordinary labelled form field: filled, underlined, its message under it. */
export function TextInputWithoutBorder(props: TextInputWithoutBorderProps): ReactNode {
  const { controller, label, suffix, prefixIcon, validator, decoration, helperText, helperStyle } = props;
  const field = useTextFormField(controller, validator);
  // Looks at the helperText prop itself, not at a helper inside the decoration.
  const constraints = textInputConstraints(props);
  return (
    <div data-text-input="without-border" style={{ width: '100%', ...constraints }}>
      <DecoratedTextField
        field={field}
        decoration={decoration ?? { label, helperText, helperStyle, prefixIcon, suffix }}
        obscureText={props.obscureText}
        keyboardType={props.keyboardType}
        textInputAction={props.textInputAction}
        maxLines={props.maxLines}
        autofocus={props.autofocus}
        enabled={props.enabled}
        onSubmitted={props.onSubmitted}
        onChanged={props.onChanged}
      />
    </div>
  );
}
