import { useEffect, useRef, type ReactNode } from 'react';
import { urls } from '#core/constants/api_urls.ts';
import { AppConstants } from '#core/constants/app_constants.ts';
import type { Navigation } from '#core/navigation/navigation.ts';
import { BrowserWebView } from '#core/platform/browser_web_view.ts';
import type { WebView, WebViewSession } from '#core/platform/web_view.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import type { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { Login } from '#features/authentication/presentation/blocs/auth_event.ts';
import { isApiAddress, readOAuthCallback } from './oauth_callback.ts';

/** The log-in form shows it when a social sign-in ended without its tokens. */
export const socialSignInFailed = 'Something went wrong!';

/** The sign-in pages learn the app's platform from the view's user agent (the platform's, not the form's). */
export function webViewUserAgent(osType: string): string {
  if (osType === 'Android') return 'Mobile A-Plenora';
  if (osType === 'iOS') return 'Mobile I-Plenora';
  return 'Mobile';
}

export interface OAuthSignInWebViewWidgetProps {
  /** The provider's sign-in address on the API. */
  readonly url: string;
  readonly bloc: Pick<AuthBloc, 'add'>;
  readonly navigation: Pick<Navigation, 'go'>;
  /** The platform's web view; a browser's frame when not given. */
  readonly webView?: WebView;
}

let browserWebView: WebView | null = null;

/**
 * A social provider's sign-in in the in-app web view, over the rest of the page. When the view
 * reaches the service's end of the sign-in, the page goes back to "/login": with the tokens it logs
 * in, without them it shows the failure there. The end address, tokens and all, stays inside the
 * view: it never becomes a location of the app, and nothing logs it.
 */
export function OAuthSignInWebViewWidget({ url, bloc, navigation, webView }: OAuthSignInWebViewWidgetProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The view opens only the service's own pages, whose end it can tell apart.
    if (!isApiAddress(url, urls.baseUrl)) {
      navigation.go('/login', { replace: true });
      return;
    }
    const view = webView ?? (browserWebView ??= new BrowserWebView());
    let ended = false;
    // A view may report its first address while it opens, before `open` has answered.
    let session: WebViewSession | null = null;
    session = view.open({
      address: url,
      area: area.current!,
      title: 'Sign-in page',
      userAgent: webViewUserAgent(AppConstants.osType),
      onAddress: (address) => {
        if (ended) return;
        const callback = readOAuthCallback(address, urls.baseUrl);
        if (callback.kind === 'pending') return;
        // The end is taken once: a reload reports the same address again.
        ended = true;
        session?.close();
        // Replacing this page: back from "/login" does not start the finished sign-in again.
        if (callback.kind === 'failed') {
          navigation.go('/login', { replace: true, extra: socialSignInFailed });
          return;
        }
        navigation.go('/login', { replace: true });
        void bloc.add(new Login(AuthMode.oAuth, callback.accessToken, callback.refreshToken));
      },
    });
    if (ended) session.close();
    return () => session.close();
  }, [url, bloc, navigation, webView]);

  return <div ref={area} style={{ flex: '1 1 0', minHeight: 0, width: '100%', position: 'relative' }} />;
}
