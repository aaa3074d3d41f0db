import type { ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import type { WebView } from '#core/platform/web_view.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { backGlyph } from '#features/authentication/presentation/widgets/auth_screen_base.tsx';
import { AuthTexts } from '#features/authentication/presentation/widgets/auth_texts.ts';
import { OAuthSignInWebViewWidget } from '#features/authentication/presentation/widgets/oauth_sign_in_web_view_widget.tsx';
import { Logo } from '#widgets/logo.tsx';

export interface LoginAuthScreenProps {
  /** The provider's sign-in address. */
  readonly url: string;
  /** The platform's web view; the browser's frame unless told. */
  readonly webView?: WebView;
}

/** A social provider's sign-in in the app's web view, under a row with the way back to the log-in. */
export function LoginAuthScreen({ url, webView }: LoginAuthScreenProps): ReactNode {
  const navigation = useNavigation();
  const auth = useBloc(AuthBloc);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100dvh' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 10px' }}>
        <NavigationButton icon={backGlyph} tooltip={AuthTexts.back} onPressed={() => navigation.go('/login')} />
        <Logo size={40} />
        <div style={{ width: 40, height: 40 }} />
      </div>
      <OAuthSignInWebViewWidget url={url} bloc={auth} navigation={navigation} webView={webView} />
    </div>
  );
}
