/*
 * Builds the log-in view in one of two layouts over the same state. useAuthForm supplies the form
 * controller, the field controllers, the message to show and the submit function, and both layouts
 * hand these to AuthFormContainer. The button and the keyboard's submit in either field run one
 * handler, which creates the Login event. Password reset and sign-up lead away from the form.
 */
import type { CSSProperties, ReactNode } from 'react';
import { joinPath } from '#core/constants/api_urls.ts';
import { isAppForm } from '#core/constants/app_constants.ts';
import { appLinks } from '#core/constants/app_links.ts';
import { NullableStringExtension } from '#core/extensions/nullable_string_extension.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { SecondaryTextButton } from '#core/presentation/widgets/buttons/secondary_text_button.tsx';
import { TextDivider } from '#core/presentation/widgets/common/text_divider.tsx';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { CancelPasswordReset, Login } from '#features/authentication/presentation/blocs/auth_event.ts';
import { AuthFormContainer } from './auth_form_container.tsx';
import { AuthTextButton } from './auth_text_button.tsx';
import { AuthTexts } from './auth_texts.ts';
import { useSocialButtonWidth } from './auth_widths.ts';
import { EmailInput } from './email_input.tsx';
import { OrAuthDivider } from './or_auth_divider.tsx';
import { PasswordInput } from './password_input.tsx';
import { SocialSignInButtons } from './social_sign_in_buttons.tsx';
import { shownExtra, useAuthForm } from './use_auth_form.ts';

/** The service's registration page on its public web site. */
export const registrationPageUrl = () => joinPath(appLinks.webSite, 'register');

/** The e-mail log-in, with the social sign-in, the password reset and the sign-up around it. */
export function LoginForm({ errorMessage }: { errorMessage: string }): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const auth = useBloc(AuthBloc);
  // The layouts show the hook's message, not the prop: the prop is a plain string, while
  // AuthFormContainer hides its banner and frees its button only on null.
  const { form, fields, errorMessage: shown, submitting, submit } = useAuthForm(2, shownExtra(errorMessage));
  // The cast is not checked at run time, so the count of 2 passed above and the names taken here
  // have to change together.
  const [email, password] = fields as [(typeof fields)[0], (typeof fields)[0]];
  const socialWidth = useSocialButtonWidth();

  // The event is built inside the callback, so the e-mail and password are read when submit calls
  // it, not when the handler is created.
  const handleOnSubmitted = () => submit(() => new Login(AuthMode.local, email.text, password.text));
  // A reset still held from before would skip the page where its e-mail is typed.
  const toPasswordReset = (location: string) => {
    // Added before the navigation, whose page would otherwise start with the old reset; the
    // promise is dropped, so the move does not wait for it.
    void auth.add(new CancelPasswordReset());
    navigation.go(location);
  };
  // Only blank is refused: a password set before the length rule must still log in.
  const passwordInput = (
    <PasswordInput
      controller={password}
      validator={(value) => (NullableStringExtension.isNullOrWhitespace(value) ? l10n.emptyPassword : null)}
      onSubmitted={handleOnSubmitted}
    />
  );
  // Both inputs are built once and placed in whichever layout applies, so their validators and
  // submit handler cannot differ between the two.
  const emailInput = <EmailInput controller={email} onSubmitted={handleOnSubmitted} />;

  // This layout puts the social buttons above the e-mail field as entries of the form, and signs
  // up inside the app at "/signup". The other one puts them under the button and opens the
  // registration page on the web site. The reset paths are also spelled differently, so a renamed
  // route has to be followed in each branch.
  if (isAppForm)
    return (
      <div style={column}>
        <AuthFormContainer
          formKey={form}
          title={AuthTexts.loginTitle}
          fields={[
            <SocialSignInButtons key="social" labels="login" width={socialWidth} />,
            <OrAuthDivider key="or" />,
            emailInput,
            passwordInput,
          ]}
          buttonText={l10n.login}
          onSubmit={handleOnSubmitted}
          errorMessage={shown}
          submitting={submitting}
        />
        <AuthTextButton text={AuthTexts.forgotYourPassword} onPressed={() => toPasswordReset('/resetPassword')} />
        <div style={row}>
          <span>{AuthTexts.dontHaveAccount}</span>
          <AuthTextButton text={l10n.signUpHere} onPressed={() => navigation.go('/signup')} />
        </div>
      </div>
    );
  return (
    <AuthFormContainer
      formKey={form}
      title={l10n.welcome}
      fields={[emailInput, passwordInput]}
      buttonText={l10n.login}
      onSubmit={handleOnSubmitted}
      errorMessage={shown}
      submitting={submitting}
      below={[
        <SecondaryTextButton
          key="forgot"
          label={l10n.forgotPassword}
          onPressed={() => toPasswordReset('/reset-password')}
        />,
        <TextDivider key="or" text={<strong>{l10n.or}</strong>} />,
        <SocialSignInButtons key="social" labels="login" width={socialWidth} />,
        <div key="line" style={line} />,
        <SecondaryTextButton key="signUp" label={l10n.signUpHere} onPressed={openRegistrationPage} />,
      ]}
    />
  );
}

/**
 * A failed launch is only logged and the form stays as it is; without the catch the rejection
 * would go unhandled.
 */
function openRegistrationPage(): void {
  LinkLauncher.launch(registrationPageUrl(), { openInANewTab: true }).catch((error: unknown) =>
    console.error('The registration page did not open', error),
  );
}

const { divider } = AppThemeData.instance.theme;
/**
 * A thickness of 1 gives a top border of "1px solid" and the colour; the element has no content,
 * so that border is all it draws.
 */
const line: CSSProperties = { width: '100%', borderTop: `${divider.thickness}px solid ${argbToCss(divider.color)}` };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 };
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 };
