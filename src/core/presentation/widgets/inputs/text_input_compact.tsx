/*
 * Binds a text controller to a small bordered field that can be submitted in two ways. The hook
 * turns the controller into the field state, which both the text field and the suffix button use.
 * Enter goes through DecoratedTextField and a click through the button, and both end in the same
 * onSubmitted callback.
 */
import type { ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss, withOpacity } from '#core/styles/argb.ts';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { useTextFormField } from '#core/presentation/forms/use_text_form_field.ts';
import { PlenoraIcon, type IconValue } from '#core/presentation/widgets/plenora_icon.tsx';
import { DecoratedTextField, type KeyboardType } from './decorated_text_field.tsx';

export interface TextInputCompactProps {
  readonly controller: TextEditingController;
  readonly label: string;
  /** Drawn as a button after the text that submits. */
  readonly icon?: number | IconValue;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly textInputType?: KeyboardType;
}

const { colorScheme, textTheme } = AppThemeData.instance.theme;

/** A small boxed field with a submit icon. It has no rule of its own, so every submit passes the text on. */
export function TextInputCompact({
  controller,
  label,
  icon,
  onChanged,
  onSubmitted,
  textInputType = 'text',
}: TextInputCompactProps): ReactNode {
  // Gets the controller on every render, so an owner that passes another one switches the field
  // over. InputContainer holds on to its first controller for that reason.
  const field = useTextFormField(controller);
  // Only undefined counts as no icon, so an icon of 0 still gives a button; otherwise a spacer 15
  // high stands in. The explicit button type keeps a click from submitting a surrounding HTML
  // form.
  const suffix =
    icon === undefined ? (
      <div style={{ height: 15 }} />
    ) : (
      <button
        type="button"
        aria-label={label}
        onClick={() => onSubmitted?.(field.text)}
        style={{
          display: 'inline-flex',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          color: argbToCss(colorScheme.primary),
        }}
      >
        <PlenoraIcon icon={icon} size={24} color={colorScheme.primary} />
      </button>
    );
  // This wrapper draws the line and the background, which is why the decoration below has no
  // border and no fill of its own.
  return (
    <div
      data-text-input="compact"
      style={{
        border: `1px solid ${argbToCss(withOpacity(colorScheme.primary, 0.3))}`,
        backgroundColor: argbToCss(colorScheme.secondary),
      }}
    >
      <DecoratedTextField
        field={field}
        decoration={{
          label,
          labelStyle: { color: colorScheme.primary, fontSize: textTheme.bodyMedium.fontSize },
          suffix,
          filled: false,
          border: { kind: 'none' },
          contentPadding: { left: 8, top: 3, right: 4, bottom: 3 },
        }}
        textStyle={{ fontSize: 11, height: 1.5 }}
        keyboardType={textInputType}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
    </div>
  );
}
