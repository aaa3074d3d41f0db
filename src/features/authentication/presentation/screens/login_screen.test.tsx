// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthApiUrls } from '#features/authentication/repositories/auth_urls.ts';
import { CancelPasswordReset, Login } from '#features/authentication/presentation/blocs/auth_event.ts';
import {
  authFixture,
  forms,
  gate,
  refused,
  renderAuthScreen,
  shownBanner,
  shownMessages,
} from '#features/authentication/presentation/test_support/auth_screen_fixture.tsx';
import type { SuccessLoginModel } from '#features/authentication/models/success_login_model.ts';
import { LoginScreen } from './login_screen.tsx';

// Every test renders into the same document, and getByRole and getByLabelText throw on more than
// one match, so the last view has to be unmounted before the next test.
afterEach(cleanup);

/**
 * Gives back the typing user together with the render result, `auth` and `navigation`. The options
 * are spread after `appForm`, so a test can pass its own fixture or width without repeating the
 * form.
 */
const open = (appForm: boolean, errorMessage = '', options: Parameters<typeof renderAuthScreen>[1] = {}) => {
  const user = userEvent.setup();
  const view = renderAuthScreen(<LoginScreen errorMessage={errorMessage} />, { appForm, ...options });
  return { user, ...view };
};
/**
 * The three lookups are functions, so each use searches the page as it is at that moment and
 * throws if the element is missing.
 */
const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

// Runs the whole block twice, once with the phone form and once with the wide one. The first value
// of each row is used in the title alone.
describe.each(forms)('LoginScreen, %s form', (_form, appForm) => {
  it.each([
    ['', '', ['Email is required', 'Password is required']],
    ['me@x', 'pw', ['Please, enter a valid Email Adress.']],
    ['me@x.test', '   ', ['Password is required']],
  ])('refuses %j / %j with the fields’ messages and sends nothing', async (typedEmail, typedPassword, messages) => {
    const { user, auth } = open(appForm);
    // An empty case leaves its field untouched, neither clicked nor typed into.
    if (typedEmail) await user.type(email(), typedEmail);
    if (typedPassword) await user.type(password(), typedPassword);
    await user.click(loginButton());
    // The lists are compared whole, so a message too many fails as well: "me@x" with "pw" must
    // give the e-mail's message alone. Three blanks as a password count as no password.
    expect(shownMessages()).toEqual(messages);
    expect(auth.repo.loginUser).not.toHaveBeenCalled();
  });

  // The log-in sets no upper length and trims nothing. The form for a new password refuses 41
  // characters, but here they must reach the service unchanged.
  it.each([
    ['a password of 41 characters', 'p'.repeat(41)],
    ['a password with blanks around it', ' pw '],
  ])('logs in with %s, both texts as typed', async (_case, typed) => {
    const { user, auth } = open(appForm);
    // The blank in front passes the e-mail check and is still there in what the service receives.
    await user.type(email(), ' me@x.test');
    await user.type(password(), typed);
    await user.click(loginButton());
    expect(auth.repo.loginUser).toHaveBeenCalledExactlyOnceWith(' me@x.test', typed);
  });

  it('shows an extra at once; "Login" ignores taps, the keyboard still submits, typing clears it', async () => {
    const { user, auth } = open(appForm, 'Something went wrong!');
    expect(shownBanner()).toBe('Something went wrong!');
    await user.click(loginButton());
    // An empty list shows that the tap did not even run the field checks, which would have
    // complained about two empty fields.
    expect(shownMessages()).toEqual([]);
    // A click that leaves the caret where it was changes nothing; Enter runs the checks.
    await user.click(email());
    await user.keyboard('{Enter}');
    expect(shownMessages()).toEqual(['Email is required', 'Password is required']);
    // A submit stopped by the field checks leaves the banner standing; it takes a change in a
    // field to remove it.
    expect(shownBanner()).toBe('Something went wrong!');
    // The key goes to the element that holds the focus, which the click on the e-mail field has
    // set.
    await user.keyboard('m');
    expect(shownBanner()).toBeNull();
    expect(auth.repo.loginUser).not.toHaveBeenCalled();
  });

  it('"Login" ignores taps while the banner shows, until the cursor alone moves', async () => {
    const { user, auth } = open(appForm);
    // The refusal holds for every call, not just the next, because this test gets three requests
    // through: one by the first Enter, one by the second, one by the last tap.
    auth.repo.loginUser.mockResolvedValue(refused('Wrong e-mail or password'));
    await user.type(email(), 'me@x.test');
    await user.type(password(), 'pw');
    await user.keyboard('{Enter}');
    expect(shownBanner()).toBe('Wrong e-mail or password');
    await user.click(loginButton());
    // The count is still 1 after the tap, so the shown banner blocked the button and not the
    // request's answer.
    expect(auth.repo.loginUser).toHaveBeenCalledTimes(1);
    // The keyboard's submit still submits, and the same refusal shows again.
    act(() => password().focus());
    // Enter submits from a field, so the focus first has to go back from wherever the tap left it.
    await user.keyboard('{Enter}');
    expect(auth.repo.loginUser).toHaveBeenCalledTimes(2);
    expect(shownBanner()).toBe('Wrong e-mail or password');
    // The arrow moves the caret without altering the text. That alone takes the banner away and
    // makes the button work again, so the next tap raises the count from 2 to 3.
    await user.keyboard('{ArrowLeft}');
    expect(shownBanner()).toBeNull();
    await user.click(loginButton());
    expect(auth.repo.loginUser).toHaveBeenCalledTimes(3);
  });

  it('shows no banner for an extra of white space only', () => {
    // Blanks, a tab and a line break are treated as no message, so the button is not blocked by a
    // banner that would have nothing to show.
    open(appForm, ' \t\n ');
    expect(shownBanner()).toBeNull();
    expect(loginButton()).toBeEnabled();
  });

  it('sends one request for a double tap and the keyboard while it is handled', async () => {
    const answer = gate<SuccessLoginModel>();
    const auth = authFixture();
    // The answer is held back so that both taps and the Enter fall into the time of the first
    // request. With an immediate answer the later ones could count as new attempts.
    auth.repo.loginUser.mockImplementation(() => answer.promise);
    // The fixture is made by the test and handed in, so the held answer is in place before the
    // screen appears.
    const { user } = open(appForm, '', { auth });
    await user.type(email(), 'me@x.test');
    await user.type(password(), 'pw');
    await user.dblClick(loginButton());
    await user.keyboard('{Enter}');
    // The button is checked before the gate opens, while the first request is still pending.
    expect(loginButton()).toBeDisabled();
    await answer.answer(refused('Wrong e-mail or password'));
    // Three attempts, two taps and one Enter, must end in a single call.
    expect(auth.repo.loginUser).toHaveBeenCalledTimes(1);
    expect(shownBanner()).toBe('Wrong e-mail or password');
  });

  it('goes to the feed from its back button', async () => {
    const { user, navigation } = open(appForm);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The address is fixed, and the fake navigation's `pop` is not what is expected here.
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('/feed');
  });

  // At 400 the buttons take the full width of the window, while at 700 they are held at 360.
  it.each([
    [400, 400],
    [700, 360],
  ])('at a width of %i its button and social buttons are %i wide', (width, expected) => {
    open(appForm, '', { width });
    // jsdom does no layout, so the width is read from the inline style and not measured.
    const widths = [...document.querySelectorAll<HTMLElement>('[data-auth-submit], [data-social-button]')].map(
      (node) => node.style.width,
    );
    // Four entries stand for the submit and the three social buttons. The comparison therefore
    // fails on a missing button as well as on a wrong width.
    expect(widths).toEqual(Array(4).fill(`${expected}px`));
  });
});

describe('LoginScreen, phone form', () => {
  it.each([
    ['Log in with Facebook', AuthApiUrls.loginViaFacebookUrl],
    ['Log in with Google', AuthApiUrls.loginViaGoogleUrl],
    ['Log in with Apple', AuthApiUrls.loginViaAppleUrl],
  ])('"%s" opens the in-app sign-in with the provider’s address', async (label, url) => {
    const { user, navigation, auth } = open(true);
    await user.click(screen.getByRole('button', { name: label }));
    // The table holds the functions that build the addresses, and `url()` is called only here,
    // inside the test.
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('/login/auth', { extra: url() });
    // In the phone form the bloc hears nothing of the tap; the address travels as the `extra` of
    // the pushed page.
    expect(auth.added).toEqual([]);
  });

  it('"Forgot your password?" forgets a reset in progress before the reset page', async () => {
    const { user, navigation, auth } = open(true);
    await user.click(screen.getByRole('button', { name: 'Forgot your password?' }));
    expect(auth.added).toEqual([new CancelPasswordReset()]);
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('/resetPassword');
    // The fake navigation only records, so the log-in screen is still there after the first move
    // and its other link can be tried in the same test.
    await user.click(screen.getByRole('button', { name: 'Sign up here' }));
    expect(navigation.go).toHaveBeenLastCalledWith('/signup');
  });
});

describe('LoginScreen, wide form', () => {
  it('greets with the catalog’s welcome and offers no social sign-in above the form', () => {
    open(false);
    expect(screen.getByRole('heading').textContent).toBe('Welcome To Halvern!');
    // The buttons come in document order, so their indexes tell which stands higher. A missing
    // Facebook button would give -1 and fail the comparison too.
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons.indexOf('Log in with Facebook')).toBeGreaterThan(buttons.indexOf('Login'));
  });

  it('its social buttons log in with google, facebook and apple in the same tab', async () => {
    const { user, auth } = open(false);
    for (const label of ['Log in with Google', 'Log in with Facebook', 'Log in with Apple'])
      await user.click(screen.getByRole('button', { name: label }));
    // Unlike in the phone form, each tap adds a `Login` event, and it is the bloc that then opens
    // the provider's page.
    expect(auth.added).toEqual([new Login(AuthMode.google), new Login(AuthMode.facebook), new Login(AuthMode.apple)]);
    // `mock.calls` keeps the arguments of every call in order, so this checks the order of the
    // three addresses and that nothing else was passed.
    expect(auth.openSignInPage.mock.calls).toEqual([
      [AuthApiUrls.loginViaGoogleUrl()],
      [AuthApiUrls.loginViaFacebookUrl()],
      [AuthApiUrls.loginViaAppleUrl()],
    ]);
  });

  it('"Forgot your Password?" forgets a reset in progress and goes to the wide address of the reset', async () => {
    const { user, navigation, auth } = open(false);
    await user.click(screen.getByRole('button', { name: 'Forgot your Password?' }));
    expect(auth.added).toEqual([new CancelPasswordReset()]);
    // The wide form uses a different path from the phone form, which goes to "/resetPassword".
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('/reset-password');
  });

  it('"Sign up here" opens the web site’s registration page in a new tab', async () => {
    const opener = { open: vi.fn(() => true) };
    // The opener is set on `LinkLauncher` itself and not passed to the screen, so it has to be in
    // place before the button is tapped.
    LinkLauncher.configure({ opener });
    const { user, navigation } = open(false);
    await user.click(screen.getByRole('button', { name: 'Sign up here' }));
    // "register" is joined to the configured address with no slash between them, so the setting
    // has to end with its own.
    expect(opener.open).toHaveBeenCalledExactlyOnceWith(`${import.meta.env.VITE_LINK_WEB_SITE}register`, 'newTab');
    expect(navigation.go).not.toHaveBeenCalled();
  });
});
