// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urls } from '#core/constants/api_urls.ts';
import { AppConstants } from '#core/constants/app_constants.ts';
import { MemoryWebView } from '#core/platform/memory_web_view.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { Login, type AuthEvent } from '#features/authentication/presentation/blocs/auth_event.ts';
import { OAuthSignInWebViewWidget } from './oauth_sign_in_web_view_widget.tsx';

/**
 * The cases below change one part of this base at a time. "localhost" counts as another host even
 * where it reaches the same machine, because host names are compared as text.
 */
const api = 'http://127.0.0.1:4000';
const signIn = `${api}/api/auth/google`;
/**
 * The path contains "/login", which marks the end of the sign-in, so an empty query here reads as
 * failed and not as pending.
 */
const landing = (query: string) => `${api}/api/auth/social/login${query}`;
const both = '?access-token=a1&refresh-token=r1';
const toLogin = ['/login', { replace: true }];
/**
 * Repeats the text of socialSignInFailed as a literal, so a change to that constant fails these
 * cases.
 */
const toLoginFailed = ['/login', { replace: true, extra: 'Something went wrong!' }];

let savedBase: string;
// The base URL is shared module state that the widget reads when it opens the view and again for
// each address, so it is set before the render and put back afterwards. Its trailing slash does
// not matter: only scheme, host and port are compared.
beforeEach(() => {
  savedBase = urls.baseUrl;
  urls.baseUrl = `${api}/`;
});
afterEach(() => {
  urls.baseUrl = savedBase;
  AppConstants.osType = '';
});

function setUp(url = signIn) {
  const webView = new MemoryWebView();
  const added: AuthEvent[] = [];
  // The async body runs up to its end within the call itself, so an event is in the list as soon
  // as add returns and the tests need not wait.
  const bloc = { add: vi.fn(async (event: AuthEvent) => void added.push(event)) };
  const navigation = { go: vi.fn() };
  const view = render(<OAuthSignInWebViewWidget url={url} bloc={bloc} navigation={navigation} webView={webView} />);
  const visit = (...addresses: string[]) => act(() => addresses.forEach((address) => webView.visit(address)));
  return { webView, added, navigation, visit, view };
}

describe('OAuthSignInWebViewWidget', () => {
  it('opens the sign-in address over its own area', () => {
    const { webView, view } = setUp();
    expect(webView.opened.map((request) => request.address)).toEqual([signIn]);
    expect(view.container.contains(webView.current!.area)).toBe(true);
  });

  // The columns are the case's name, the addresses visited, the expected moves and the expected
  // events. In the last row the first address has no tokens and ends the sign-in as failed, so the
  // complete address after it is ignored: one move with the failure text and no Login.
  it.each<[string, string[], unknown[][], AuthEvent[]]>([
    ['both tokens', [landing(both)], [toLogin], [new Login(AuthMode.oAuth, 'a1', 'r1')]],
    ['both tokens, reported twice', [landing(both), landing(both)], [toLogin], [new Login(AuthMode.oAuth, 'a1', 'r1')]],
    ['the provider page, then the end', [signIn, landing(both)], [toLogin], [new Login(AuthMode.oAuth, 'a1', 'r1')]],
    ['another host', [`http://localhost:4000/api/auth/social/login${both}`], [], []],
    ['another scheme', [`https://127.0.0.1:4000/api/auth/social/login${both}`], [], []],
    ['another port', [`http://127.0.0.1:4001/api/auth/social/login${both}`], [], []],
    ['no "/login" in the path', [`${api}/api/auth/google/continue${both}`], [], []],
    ['"/login" only in the query', [`${api}/api/auth/google?next=/login&${both.slice(1)}`], [], []],
    ['no access token', [landing('?refresh-token=r1')], [toLoginFailed], []],
    ['no refresh token', [landing('?access-token=a1')], [toLoginFailed], []],
    ['an empty access token', [landing('?access-token=&refresh-token=r1')], [toLoginFailed], []],
    ['no tokens, then tokens', [landing(''), landing(both)], [toLoginFailed], []],
  ])('an address with %s', (_case, addresses, moves, events) => {
    const { added, navigation, visit, webView } = setUp();
    visit(...addresses);
    expect(navigation.go.mock.calls).toEqual(moves);
    expect(added).toEqual(events);
    // The end of the sign-in closes the view; anything else leaves it open.
    expect(webView.current === null).toBe(moves.length > 0);
  });

  // An address that does not parse is refused like one with a different host or scheme. The move
  // carries no extra, so the log-in form gets no failure message.
  it.each(['', 'http://evil.test/api/auth/google', 'https://127.0.0.1:4000/api/auth/google', 'not an address'])(
    'opens no view for %j, which is no address of the API, and goes to "/login"',
    (url) => {
      const { webView, navigation } = setUp(url);
      expect(webView.opened).toEqual([]);
      expect(navigation.go.mock.calls).toEqual([toLogin]);
    },
  );

  it.each([
    ['Android', 'Mobile A-Plenora'],
    ['iOS', 'Mobile I-Plenora'],
    ['', 'Mobile'],
  ])('on %j asks for the user agent %s', (osType, userAgent) => {
    // Set before the render, because the user agent is worked out once, when the effect opens the
    // view.
    AppConstants.osType = osType;
    expect(setUp().webView.current!.userAgent).toBe(userAgent);
  });

  // Unmounting runs the effect's cleanup, which closes the session even though no end address was
  // reached.
  it('closes the view when the page goes', () => {
    const { webView, view } = setUp();
    view.unmount();
    expect(webView.current).toBeNull();
  });
});
