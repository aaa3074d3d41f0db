/*
 * Offers the provider buttons first and then a form for name, e-mail and password. A submit that
 * passes the checks adds a `SignUp` event and opens the end page in the same step, without waiting
 * for the reply. For that reason no failure banner is wired up here.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import { SignUp } from '#features/authentication/presentation/blocs/auth_event.ts';
import { AuthFormContainer } from './auth_form_container.tsx';
import { AuthTexts } from './auth_texts.ts';
import { EmailInput } from './email_input.tsx';
import { NewPasswordFields } from './new_password_fields.tsx';
import { OrAuthDivider } from './or_auth_divider.tsx';
import { SocialSignInButtons } from './social_sign_in_buttons.tsx';
import { useAuthForm } from './use_auth_form.ts';

/**
 * Given to the e-mail field as its submit handler, so the keyboard's submit there does not send
 * the form while the password fields still follow.
 */
const nothing = () => {};

/**
 * A new account by name, e-mail and password, or through a provider. The page moves on at once: the
 * end page shows what the service answers.
 */
export function SignUpForm(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { form, fields, submitting, submit } = useAuthForm(4);
  // The count passed to `useAuthForm` and this order belong together: a new field needs both
  // changed, or a `!` hides an undefined controller.
  const [name, email, password, confirmation] = [fields[0]!, fields[1]!, fields[2]!, fields[3]!];
  // The second callback runs right after the event is added. When a check fails or a request is
  // already running, neither callback runs, so the page stays. The e-mail goes along as the
  // route's extra.
  const handleOnSubmitted = () =>
    submit(
      () => new SignUp(name.text, email.text, password.text),
      () => navigation.go('/signUpEnd', { extra: email.text }),
    );
  return (
    <AuthFormContainer
      formKey={form}
      title={AuthTexts.createAccount}
      fields={[
        <SocialSignInButtons key="social" labels="register" />,
        <OrAuthDivider key="or" />,
        <TextInputWithoutBorder
          key="name"
          controller={name}
          label={AuthTexts.fullName}
          keyboardType="name"
          validator={(value) => InputValidator.notWhitespace(value, l10n)}
          helperText=""
        />,
        <EmailInput key="email" controller={email} onSubmitted={nothing} />,
        <NewPasswordFields key="passwords" password={password} confirmation={confirmation} label={l10n.setPassword} />,
      ]}
      buttonText={AuthTexts.signUp}
      onSubmit={handleOnSubmitted}
      errorMessage={null}
      submitting={submitting}
    />
  );
}
