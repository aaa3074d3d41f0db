/*
 * Stacks the form that asks for a reset code, a divider and the way to the sign-up inside the
 * shared account frame. The screen keeps no state and never talks to the bloc itself: the e-mail
 * and what follows from it are left to the form. The sign-up link is the one move made here; for
 * the back button no action is passed, so the frame's own applies.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { AuthScreenBase } from '#features/authentication/presentation/widgets/auth_screen_base.tsx';
import { AuthTextButton } from '#features/authentication/presentation/widgets/auth_text_button.tsx';
import { AuthTexts } from '#features/authentication/presentation/widgets/auth_texts.ts';
import { OrAuthDivider } from '#features/authentication/presentation/widgets/or_auth_divider.tsx';
import { ResetPasswordForm } from '#features/authentication/presentation/widgets/reset_password_form.tsx';
import { useAuthFormWidth } from '#features/authentication/presentation/widgets/auth_widths.ts';

/** Step 1 of the password reset, with the way to a new account. */
export function ResetPasswordScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  // Set on the column, so that the form, the divider and the link line share one width.
  const width = useAuthFormWidth();
  return (
    <AuthScreenBase
      showBackButton
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, width }}>
          <ResetPasswordForm />
          <OrAuthDivider />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
            <span>{AuthTexts.doNotHaveAccount}</span>
            <AuthTextButton text={l10n.signUpHere} onPressed={() => navigation.go('/signup')} />
          </div>
        </div>
      }
    />
  );
}
