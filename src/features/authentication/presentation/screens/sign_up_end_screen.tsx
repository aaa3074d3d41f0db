/*
 * Shows either the thanks for a sign-up or the reason it was refused, with the way back to the
 * log-in below in both cases. The address comes as a prop, while the refusal is read from the
 * state of `AuthBloc`, so a late answer swaps the content without a new navigation. The page sends
 * no request and only listens.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { FailureNotification } from '#core/presentation/widgets/feedback/notification_banner.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { AuthScreenBase } from '#features/authentication/presentation/widgets/auth_screen_base.tsx';
import { AuthTexts } from '#features/authentication/presentation/widgets/auth_texts.ts';
import { useAuthFormWidth } from '#features/authentication/presentation/widgets/auth_widths.ts';

/**
 * Read once when the module loads; the styles at the end of the module are built from it and do
 * not change between renders.
 */
const { textTheme } = AppThemeData.instance.theme;

/**
 * The thanks after a sign-up, for the account of `email`. The sign-up's answer comes while the page
 * shows: a refusal (the sign-up cleared any held before it) replaces the thanks.
 */
export function SignUpEndScreen({ email }: { email: string }): ReactNode {
  const navigation = useNavigation();
  // Selecting the error makes the page follow it as it changes; an empty string stands for no
  // refusal.
  const error = useBlocState(useBloc(AuthBloc), (state) => state.error);
  const width = useAuthFormWidth();
  return (
    <AuthScreenBase
      child={
        <div style={{ ...column, width }}>
          {error === '' ? (
            <>
              <h1 style={title}>{AuthTexts.thanksForSigningUp}</h1>
              <p style={text}>{AuthTexts.linkSentTo}</p>
              <p style={{ ...text, fontWeight: 700 }}>{email}</p>
              <p style={text}>{AuthTexts.clickTheLink}</p>
            </>
          ) : (
            <div style={{ alignSelf: 'stretch', textAlign: 'left' }}>
              <FailureNotification>{error}</FailureNotification>
            </div>
          )}
          <div style={{ alignSelf: 'stretch', marginTop: 10 }}>
            <PrimaryButtonWithoutBg
              label={AuthTexts.backToLogin}
              expandSides
              onPressed={() => navigation.go('/login')}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Constants below the component are fine here, because they are read only when it renders, after
 * the module has loaded.
 */
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: 10,
};
const title: CSSProperties = { ...textStyleToCss({ ...textTheme.headlineSmall, fontWeight: 700 }), margin: 0 };
/**
 * Lets a long address, which has no blanks to break at, wrap inside the column instead of running
 * out of it.
 */
const text: CSSProperties = { ...textStyleToCss(textTheme.bodyMedium), margin: 0, overflowWrap: 'anywhere' };
