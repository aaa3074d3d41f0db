// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import type { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { ResetPassword, SetNewPassword, VerifyCode } from '#features/authentication/presentation/blocs/auth_event.ts';
import {
  authFixture,
  forms,
  gate,
  refused,
  renderAuthScreen,
  shownBanner,
  shownMessages,
} from '#features/authentication/presentation/test_support/auth_screen_fixture.tsx';
import { NewPasswordVerificationScreen } from './new_password_verification_screen.tsx';
import { ResetPasswordScreen } from './reset_password_screen.tsx';
import { SetNewPasswordScreen } from './set_new_password_screen.tsx';

// Removes the last view, so that labels and buttons repeated by the next test are found only once.
afterEach(cleanup);

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
/** The helper line under a field, with its colour. */
const helperOf = (label: string) => {
  // The helper is found by the field's id with "-message" added. An element without text still
  // gives a pair, with '' as its text; null means that there is no such element.
  const line = document.getElementById(`${field(label).id}-message`);
  return line ? [line.textContent, line.style.color] : null;
};
/**
 * Written in the notation in which jsdom returns a colour from a style, since the strings are
 * compared as they are.
 */
const errorColor = 'rgb(206, 10, 36)';
/**
 * Sends a theme colour through a real style object, so that it comes back in the same notation as
 * the colour read from the helper line.
 */
const css = (argb: number) => {
  const probe = document.createElement('div');
  probe.style.color = argbToCss(argb);
  return probe.style.color;
};

describe.each(forms)('ResetPasswordScreen, %s form', (_form, appForm) => {
  it.each([
    ['', 'Email is required'],
    ['ada@', 'Please, enter a valid Email Adress.'],
  ])('refuses the e-mail %j with "%s"', async (typed, message) => {
    const user = userEvent.setup();
    const { auth } = renderAuthScreen(<ResetPasswordScreen />, { appForm });
    if (typed) await user.type(field('Email'), typed);
    await user.click(button('Next'));
    expect(shownMessages()).toEqual([message]);
    // The refusal happens in the form: the bloc gets no event, so no request can follow.
    expect(auth.added).toEqual([]);
  });

  it('asks for a code once per tap while handled, shows a refusal and stays', async () => {
    const answer = gate<SuccessMessageModel>();
    const auth = authFixture();
    // The held answer keeps the first request pending while the second attempt is made.
    auth.repo.resetPassword.mockImplementation(() => answer.promise);
    const user = userEvent.setup();
    const { navigation } = renderAuthScreen(<ResetPasswordScreen />, { appForm, auth });
    // Enter sends the first request and the tap on "Next" comes while it is handled, so one event
    // is expected for the two attempts.
    await user.type(field('Email'), 'ada@x.test{Enter}');
    await user.click(button('Next'));
    expect(auth.added).toEqual([new ResetPassword('ada@x.test')]);
    // Waiting for the gate also lets React apply the new state, so the banner can be read on the
    // next line.
    await answer.answer(refused('Too many requests'));
    expect(shownBanner()).toBe('Too many requests');
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('moves on to the code once the e-mail is taken, in the phone form itself', async () => {
    const user = userEvent.setup();
    const { navigation } = renderAuthScreen(<ResetPasswordScreen />, { appForm });
    await user.type(field('Email'), 'ada@x.test');
    await user.click(button('Next'));
    // The service succeeds by default in both forms, but only the phone form moves on by itself.
    // In the wide form the screen must make no move.
    expect(navigation.go.mock.calls).toEqual(appForm ? [['/newPassVerification']] : []);
  });

  it('offers the sign-up and titles itself for the form', async () => {
    const user = userEvent.setup();
    const { navigation } = renderAuthScreen(<ResetPasswordScreen />, { appForm });
    expect(screen.getByRole('heading').textContent).toBe(appForm ? 'Trouble with logging in?' : 'Reset Password');
    await user.click(button('Sign up here'));
    // The screen remains after "Sign up here" because the navigation only records, so "Back" can
    // follow. The screen passes no back action of its own, and "/login" comes from the shared
    // frame.
    await user.click(button('Back'));
    expect(navigation.go.mock.calls).toEqual([['/signup'], ['/login']]);
  });
});

describe.each(forms)('NewPasswordVerificationScreen, %s form', (_form, appForm) => {
  // The screen takes the e-mail from the bloc's state and not from a prop, so a reset has to run
  // through the bloc before rendering. That event is recorded too and stands first in
  // `auth.added`.
  async function openWithReset(email: string) {
    const auth = authFixture();
    await act(() => auth.bloc.add(new ResetPassword(email)));
    return renderAuthScreen(<NewPasswordVerificationScreen />, { appForm, auth });
  }

  it('names the e-mail of the reset in bold, as plain text', async () => {
    await openWithReset('<b>ada</b>@x.test');
    // The tags must be found as literal characters; if the address were inserted as markup, this
    // text would not exist.
    const name = screen.getByText('<b>ada</b>@x.test');
    expect(name.tagName).toBe('STRONG');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Covers an empty code, one with a letter among its six characters and one with seven digits,
  // which must be refused and not cut down to six.
  it.each([
    ['', 'Fill out this field'],
    ['12345a', 'The code must contain six digits.'],
    ['1234567', 'The code must contain six digits.'],
  ])('refuses the code %j with "%s" and sends nothing', async (typed, message) => {
    const user = userEvent.setup();
    const { auth } = await openWithReset('ada@x.test');
    if (typed) await user.type(field('Enter the 6-Digit code'), typed);
    await user.click(button('Next'));
    expect(shownMessages()).toEqual([message]);
    // The `ResetPassword` that prepared the test is also in the list, so only `VerifyCode` events
    // are looked at.
    expect(auth.added.filter((event) => event instanceof VerifyCode)).toEqual([]);
  });

  it('sends the code for the reset’s e-mail and shows a refusal until the code changes', async () => {
    const user = userEvent.setup();
    const { auth } = await openWithReset('ada@x.test');
    // Only the next call is refused; later ones would succeed again.
    auth.repo.verifyCode.mockResolvedValueOnce(refused('This code is not correct.'));
    await user.type(field('Enter the 6-Digit code'), '123456{Enter}');
    // The last event is compared, as the first is the reset that prepared the state.
    expect(auth.added.at(-1)).toEqual(new VerifyCode('ada@x.test', '123456'));
    expect(shownBanner()).toBe('This code is not correct.');
    // Removing the last digit is enough to clear the banner, with no new submit.
    await user.type(field('Enter the 6-Digit code'), '{Backspace}');
    expect(shownBanner()).toBeNull();
  });
});

describe.each(forms)('SetNewPasswordScreen, %s form', (_form, appForm) => {
  const open = () => {
    const user = userEvent.setup();
    // Here the e-mail and code come as props, so no reset has to run through the bloc first.
    return { user, ...renderAuthScreen(<SetNewPasswordScreen email="ada@x.test" code="123456" />, { appForm }) };
  };

  it('shows no strength before the first key, then its text in its colour', async () => {
    const { user } = open();
    // The helper line is there from the start, with empty text, and the optional chaining makes a
    // missing line fail as undefined.
    expect(helperOf('New Password')?.[0]).toBe('');
    // Three letters are too weak, eight small letters are weak, and eight characters with a
    // capital and a digit are strong.
    for (const [typed, strength, colour] of [
      ['abc', 'Too weak', errorColor],
      ['abcdefgh', 'Weak', css(MyColors.orange)],
      ['Abcdefg1', 'Strong', css(MyColors.green)],
    ]) {
      // `type` adds to what the field holds, so without clearing, the second round would test
      // "abcabcdefgh".
      await user.clear(field('New Password'));
      // The rows are inferred as plain string arrays and not as tuples, which is why `typed` needs
      // the assertion.
      await user.type(field('New Password'), typed!);
      expect(helperOf('New Password')).toEqual([strength, colour]);
    }
  });

  it('keeps the confirmation’s message until the confirmation changes; the submit compares the current texts', async () => {
    const { user, auth } = open();
    await user.type(field('New Password'), 'abcdefX');
    await user.type(field('Confirm Password'), 'abcdefg');
    expect(helperOf('Confirm Password')).toEqual(['Passwords do not match', errorColor]);
    // The password becomes "abcdefg" and now equals the confirmation, yet the old message stays
    // because the confirmation itself was not edited.
    await user.type(field('New Password'), '{Backspace}g');
    expect(helperOf('Confirm Password')).toEqual(['Passwords do not match', errorColor]);
    await user.click(button('Save'));
    // The submit compares the texts afresh and passes, whatever the helper line still says.
    expect(auth.added).toEqual([new SetNewPassword('ada@x.test', '123456', 'abcdefg')]);

    await user.type(field('New Password'), 'h');
    // Both fields now hold "abcdefgh". This edit of the confirmation runs its check again, which
    // empties the text but leaves the line in the error colour.
    await user.type(field('Confirm Password'), 'h');
    expect(helperOf('Confirm Password')).toEqual(['', errorColor]);
    // The reverse case: the password is "abcdefghi", the confirmation still "abcdefgh" and its
    // helper empty. The submit has to find the difference, and the one event from before stays the
    // only one.
    await user.type(field('New Password'), 'i');
    await user.click(button('Save'));
    expect(shownMessages()).toEqual(['Passwords do not match']);
    expect(auth.added).toHaveLength(1);
  });

  // Six characters are too few and 41 too many, with the same message for both; the tests around
  // this one get through with seven.
  it.each([
    ['', 'Password is required'],
    ['abcdef', 'Please, verify your Password'],
    ['a'.repeat(41), 'Please, verify your Password'],
  ])('refuses the new password %j with "%s"', async (typed, message) => {
    const { user, auth } = open();
    if (typed) {
      await user.type(field('New Password'), typed);
      // The same text goes into both fields, so a refusal can only come from the password itself
      // and not from a mismatch.
      await user.type(field('Confirm Password'), typed);
    }
    await user.click(button('Save'));
    expect(shownMessages()).toEqual([message]);
    expect(auth.added).toEqual([]);
  });

  it.each([
    ['a success', null, [['/login', {}]]],
    ['a refusal', 'This code has expired.', [['/login', { extra: 'This code has expired.' }]]],
  ])('goes to the log-in after %s, bringing a refusal along', async (_case, refusal, moves) => {
    const { user, auth, navigation } = open();
    // Without a refusal in the row, the fixture's default success answers the call.
    if (refusal) auth.repo.setNewPassword.mockResolvedValueOnce(refused(refusal));
    await user.type(field('New Password'), 'abcdefg');
    await user.type(field('Confirm Password'), 'abcdefg{Enter}');
    // Both outcomes leave for the log-in. A success passes empty options, while a refusal travels
    // as `extra`, since this page is gone before its message could be read.
    expect(navigation.go.mock.calls).toEqual(moves);
  });
});
