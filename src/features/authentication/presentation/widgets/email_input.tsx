/*
 * Binds an e-mail text box to the caller's controller, with FieldSelection around it reporting
 * caret moves to that same controller.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import { FieldSelection } from './field_selection.tsx';

export interface EmailInputProps {
  /**
   * Owned by the caller, which reads the typed text from it at submit, as LoginForm does with
   * email.text.
   */
  readonly controller: TextEditingController;
  /** The keyboard's submit. */
  readonly onSubmitted: () => void;
}

/** The e-mail field of the account forms. */
export function EmailInput({ controller, onSubmitted }: EmailInputProps): ReactNode {
  // The validator closes over these texts, so its messages follow the language of the latest
  // render.
  const l10n = useAppLocalizations();
  return (
    <FieldSelection controller={controller}>
      <TextInputWithoutBorder
        controller={controller}
        label={l10n.email}
        keyboardType="emailAddress"
        validator={(value) => InputValidator.validateEmail(value, l10n)}
        helperText=""
        onSubmitted={() => onSubmitted()}
      />
    </FieldSelection>
  );
}
