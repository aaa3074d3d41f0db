/*
 * Takes a new password with its confirmation and sends it together with the e-mail and code given
 * as props. The submit only adds the event; the page is left when the log-in state reports an
 * empty e-mail, and an error in that same state travels along to the log-in page.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { useBloc, useBlocListener } from '#core/state/bloc_hooks.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { SetNewPassword } from '#features/authentication/presentation/blocs/auth_event.ts';
import { AuthFormContainer } from './auth_form_container.tsx';
import { CentredText } from './centred_text.tsx';
import { NewPasswordFields } from './new_password_fields.tsx';
import { useAuthForm } from './use_auth_form.ts';

/** Step 3 of the password reset: the new password for the verified `code`. */
export function SetNewPasswordForm({ email, code }: { email: string; code: string }): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const auth = useBloc(AuthBloc);
  const { form, fields, errorMessage, submitting, submit } = useAuthForm(2);
  // `useAuthForm(2)` makes exactly two controllers, so both `!` hold. Only the first one's text is
  // sent; the second serves the confirmation.
  const [password, confirmation] = [fields[0]!, fields[1]!];
  const setNewPassword = () => submit(() => new SetNewPassword(email, code, password.text));
  // The request's end clears the reset either way; a refusal goes along for the log-in form to show.
  useBlocListener(auth, (state) => {
    // While the state still holds an e-mail the reset is not over, so the page stays.
    if (state.email !== '') return;
    // With the error "expired" the route gets `{ extra: 'expired' }`; with "" it gets `{}`, so no
    // extra is passed.
    navigation.go('/login', state.error === '' ? {} : { extra: state.error });
  });
  return (
    <AuthFormContainer
      formKey={form}
      title={l10n.newPassword}
      subtitle={<CentredText text={l10n.newPasswordDesc} centred={isAppForm} />}
      fields={[
        <NewPasswordFields
          key="passwords"
          password={password}
          confirmation={confirmation}
          label={l10n.newPassword}
          onSubmitted={setNewPassword}
          gap={isAppForm ? 0 : 10}
        />,
      ]}
      buttonText={l10n.buttonAcceptWithSaveText}
      onSubmit={setNewPassword}
      errorMessage={errorMessage}
      submitting={submitting}
    />
  );
}
