/*
 * Takes one e-mail and hands it to the log-in state as a `ResetPassword` event. `useAuthForm`
 * guards the submit and supplies the banner text, while the move to the next page comes from a
 * later state of the bloc, not from the submit itself.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { useBloc, useBlocListener } from '#core/state/bloc_hooks.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { ResetPassword } from '#features/authentication/presentation/blocs/auth_event.ts';
import { AuthFormContainer } from './auth_form_container.tsx';
import { AuthTexts } from './auth_texts.ts';
import { CentredText } from './centred_text.tsx';
import { EmailInput } from './email_input.tsx';
import { useAuthForm } from './use_auth_form.ts';

/** Step 1 of the password reset: the e-mail that the code is sent to. */
export function ResetPasswordForm(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const auth = useBloc(AuthBloc);
  const { form, fields, errorMessage, submitting, submit } = useAuthForm(1);
  const email = fields[0]!;
  // The event is built in a callback, so `email.text` is read only once no request is running and
  // the field's check has passed.
  const resetPassword = () => submit(() => new ResetPassword(email.text));
  useBlocListener(auth, (state) => {
    // The state must carry an e-mail before the phone form moves on; on the wide form this
    // listener does nothing.
    if (isAppForm && state.email !== '') navigation.go('/newPassVerification');
  });
  return (
    <AuthFormContainer
      formKey={form}
      title={isAppForm ? AuthTexts.troubleLoggingIn : l10n.resetPassword}
      subtitle={<CentredText text={l10n.resetPasswordDesc} centred={isAppForm} />}
      fields={[<EmailInput key="email" controller={email} onSubmitted={resetPassword} />]}
      buttonText={l10n.next}
      onSubmit={resetPassword}
      errorMessage={errorMessage}
      submitting={submitting}
    />
  );
}
