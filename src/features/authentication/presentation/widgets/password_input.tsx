/*
 * Wraps a text box bound to the caller's controller and keeps one piece of state, whether the text
 * is visible. The button in the suffix flips it, which changes the masking, the icon and the
 * tooltip together.
 */
import { useState, type ReactNode } from 'react';
import type { TextStyle } from '#core/styles/text_style.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { InputValidator, type Validator } from '#core/presentation/forms/input_validator.ts';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import { AuthTexts } from './auth_texts.ts';
import { FieldSelection } from './field_selection.tsx';

/**
 * The icon shows the present state while the tooltip names what a press will do: visible text has
 * this glyph with "Hide password".
 */
export const shownPasswordGlyph = 59659;
export const hiddenPasswordGlyph = 59658;

export interface PasswordInputProps {
  readonly controller: TextEditingController;
  /**
   * When absent, undefined is handed on in place of an empty function, so the text box can tell
   * that there is no submit.
   */
  readonly onSubmitted?: () => void;
  readonly onChanged?: (text: string) => void;
  /** "Password" unless told. */
  readonly label?: string;
  /** Not blank and at most 40 characters unless told. */
  readonly validator?: Validator;
  readonly helperText?: string;
  readonly helperStyle?: TextStyle;
}

/** A password field whose text starts hidden; its eye button shows and hides it. */
export function PasswordInput({
  controller,
  onSubmitted,
  onChanged,
  label,
  validator,
  helperText = '',
  helperStyle,
}: PasswordInputProps): ReactNode {
  const l10n = useAppLocalizations();
  // Held per field, so a new password and its confirmation are shown and hidden independently.
  const [isVisible, setVisible] = useState(false);
  // A given validator replaces the default and is not combined with it; LoginForm relies on this
  // to refuse only blank passwords.
  return (
    <FieldSelection controller={controller}>
      <TextInputWithoutBorder
        controller={controller}
        label={label ?? l10n.password}
        keyboardType="text"
        validator={validator ?? ((value) => InputValidator.validatePassword(value, l10n))}
        helperText={helperText}
        helperStyle={helperStyle}
        obscureText={!isVisible}
        onSubmitted={onSubmitted && (() => onSubmitted())}
        onChanged={onChanged}
        suffix={
          <NavigationButton
            icon={isVisible ? shownPasswordGlyph : hiddenPasswordGlyph}
            tooltip={isVisible ? AuthTexts.hidePassword : AuthTexts.showPassword}
            onPressed={() => setVisible((visible) => !visible)}
          />
        }
      />
    </FieldSelection>
  );
}
