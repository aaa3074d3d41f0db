// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryWebView } from '#core/platform/memory_web_view.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthApiUrls } from '#features/authentication/repositories/auth_urls.ts';
import { Login } from '#features/authentication/presentation/blocs/auth_event.ts';
import { forms, renderAuthScreen } from '#features/authentication/presentation/test_support/auth_screen_fixture.tsx';
import { LoginAuthScreen } from './login_auth_screen.tsx';

// Every case renders a Back button, and `getByRole` throws on more than one match, so a render
// left over from an earlier case would break the lookup.
afterEach(cleanup);

describe.each(forms)('LoginAuthScreen, %s form', (_form, appForm) => {
  it('runs the provider’s sign-in in the web view under its row, and logs in with the tokens it ends with', async () => {
    const webView = new MemoryWebView();
    const url = AuthApiUrls.loginViaGoogleUrl();
    const { auth, navigation } = renderAuthScreen(<LoginAuthScreen url={url} webView={webView} />, { appForm });
    expect(webView.current?.address).toBe(url);
    // The visit plays the provider's final redirect. The async `act` lets the promise work it
    // starts settle before the assertions run.
    await act(async () => void webView.visit(`${AuthApiUrls.authBaseUrl()}login?access-token=a1&refresh-token=r1`));
    // For oAuth, `Login` carries the access token as `email` and the refresh token as `password`,
    // so a1 must come before r1.
    expect(auth.added).toEqual([new Login(AuthMode.oAuth, 'a1', 'r1')]);
    expect(navigation.go).toHaveBeenCalledWith('/login', { replace: true });
  });

  it('goes back to the log-in from its back control', async () => {
    const { navigation } = renderAuthScreen(
      <LoginAuthScreen url={AuthApiUrls.loginViaAppleUrl()} webView={new MemoryWebView()} />,
      { appForm },
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    // The matcher also fails on a second call or an extra argument, so going back must not pass
    // the `replace` option that a finished sign-in uses.
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('/login');
  });
});
