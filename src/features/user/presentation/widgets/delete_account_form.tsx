/*
 * Shows two warning texts, a field for the confirmation word and a button. The text controller
 * holds what is typed, and the form controller joins the button to the field: a press calls
 * validate(), which runs the field's validator on the current text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { Form, useFormController } from '#core/presentation/forms/form.tsx';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import { useTextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';

/**
 * The warning and the confirmation word. The service offers no deletion of an account, so the
 * button only checks the word.
 */
export function DeleteAccountForm(): ReactNode {
  const l10n = useAppLocalizations();
  // The same controller must go to the Form and to the button's handler; with a separate one, the
  // press would not reach the field inside this Form.
  const form = useFormController();
  const word = useTextEditingController();
  // The validator closes over `l10n`, so its message comes from the same catalog as the labels
  // around it.
  return (
    <Form controller={form}>
      <div style={column}>
        <TagStyledText text={l10n.deleteAccountDesc1} />
        <TagStyledText text={l10n.deleteAccountDesc2} />
        <TextInputWithoutBorder
          controller={word}
          label={l10n.deleteAccountInputLabel}
          validator={(value) => InputValidator.deleteAccountInput(value, l10n)}
        />
        <PrimaryButton label={l10n.deleteAccount} expandSides onPressed={() => form.validate()} />
      </div>
    </Form>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 20, paddingTop: 10, paddingBottom: 20 };
