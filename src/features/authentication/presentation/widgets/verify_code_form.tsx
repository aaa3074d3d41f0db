/*
 * Takes the code for the e-mail given as a prop and adds a `VerifyCode` event with both.
 * `useAuthForm` holds the single field, blocks a second request while one runs and supplies the
 * banner text. The component does not navigate: it reports the code and leaves the next step to
 * whoever follows the log-in state.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import { VerifyCode } from '#features/authentication/presentation/blocs/auth_event.ts';
import { AuthFormContainer } from './auth_form_container.tsx';
import { CentredText } from './centred_text.tsx';
import { FieldSelection } from './field_selection.tsx';
import { useAuthForm } from './use_auth_form.ts';

/** Step 2 of the password reset: the six-digit code sent to `email`. */
export function VerifyCodeForm({ email }: { email: string }): ReactNode {
  const l10n = useAppLocalizations();
  const { form, fields, errorMessage, submitting, submit } = useAuthForm(1);
  // The same controller goes to `FieldSelection` and to the text input inside it, so both work on
  // one text; two controllers would drift apart.
  const code = fields[0]!;
  // The code is read after `validateCode` has accepted it, while the e-mail comes from the prop
  // and is not checked here. The button and the keyboard share this handler.
  const verifyCode = () => submit(() => new VerifyCode(email, code.text));
  return (
    <AuthFormContainer
      formKey={form}
      title={l10n.verification}
      // The catalog's template escapes the e-mail: it shows as typed, never as markup.
      subtitle={<CentredText text={l10n.sentCode(email)} centred={isAppForm} />}
      description={<CentredText text={l10n.verificationTip} centred={isAppForm} />}
      fields={[
        <FieldSelection key="code" controller={code}>
          <TextInputWithoutBorder
            controller={code}
            label={l10n.codeInputHintText}
            keyboardType="number"
            validator={(value) => InputValidator.validateCode(value, l10n)}
            onSubmitted={verifyCode}
          />
        </FieldSelection>,
      ]}
      buttonText={l10n.next}
      onSubmit={verifyCode}
      errorMessage={errorMessage}
      submitting={submitting}
    />
  );
}
