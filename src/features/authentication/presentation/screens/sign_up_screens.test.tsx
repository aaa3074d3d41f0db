// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { SignUp } from '#features/authentication/presentation/blocs/auth_event.ts';
import {
  authFixture,
  forms,
  gate,
  refused,
  renderAuthScreen,
  shownBanner,
  shownMessages,
} from '#features/authentication/presentation/test_support/auth_screen_fixture.tsx';
import { SignUpEndScreen } from './sign_up_end_screen.tsx';
import { SignupScreen } from './signup_screen.tsx';

// Unmounts the last view, so that the next test finds each label once.
afterEach(cleanup);

const field = (label: string) => screen.getByLabelText(label);

/**
 * Fills the fields one after another in the order of the keys, awaiting each, since all typing
 * goes through the one focused element. Empty texts are skipped and labels left out stay
 * untouched.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) if (text) await user.type(field(label), text);
}

/**
 * Passes every check, so a case needs to change only what it is about. The blanks around the name
 * show whether it is trimmed, and seven characters are just one more than the refused six.
 */
const valid = {
  'Full name': ' Ada ',
  Email: 'ada@x.test',
  'Set Password': 'abcdefg',
  'Confirm Password': 'abcdefg',
};

describe.each(forms)('SignupScreen, %s form', (_form, appForm) => {
  // Apart from the first, each case spoils one thing in the valid values, so the message can have
  // one cause only. The password of six is changed in both fields to keep them equal.
  it.each([
    ['all empty', {}, ['Fill out this field', 'Email is required', 'Password is required']],
    ['a name of blanks', { ...valid, 'Full name': '   ' }, ['Fill out this field']],
    ['a malformed e-mail', { ...valid, Email: 'ada@' }, ['Please, enter a valid Email Adress.']],
    [
      'a password of 6',
      { ...valid, 'Set Password': 'abcdef', 'Confirm Password': 'abcdef' },
      ['Please, verify your Password'],
    ],
    ['a different confirmation', { ...valid, 'Confirm Password': 'abcdefh' }, ['Passwords do not match']],
  ])('refuses %s and stays', async (_case, values, messages) => {
    const user = userEvent.setup();
    const { auth, navigation } = renderAuthScreen(<SignupScreen />, { appForm });
    await fillIn(user, values);
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    // The confirmation's own helper text is no check of the submit: only the field messages count.
    expect(shownMessages().filter((m) => m !== 'Passwords do not match' || messages.includes(m))).toEqual(messages);
    expect(auth.added).toEqual([]);
    // A refused form must neither send an event nor open the next page.
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('sends one SignUp with the texts as typed and moves on before the service answers', async () => {
    const answer = gate<SuccessResponseModel>();
    const auth = authFixture();
    // The service stays silent until the gate opens, so whatever happens before that cannot depend
    // on its answer.
    auth.repo.registration.mockImplementation(() => answer.promise);
    const user = userEvent.setup();
    const { navigation } = renderAuthScreen(<SignupScreen />, { appForm, auth });
    await fillIn(user, valid);
    // Seven characters are "Weak", which is advice only.
    expect(screen.getByText('Weak')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    // The name keeps its blanks, and the confirmation is not part of the event.
    expect(auth.added).toEqual([new SignUp(' Ada ', 'ada@x.test', 'abcdefg')]);
    // The move is already recorded while the request is still pending; the e-mail goes along for
    // the thanks page to name.
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('/signUpEnd', { extra: 'ada@x.test' });
    // Lets the pending request end inside the test, so no state change comes after it.
    await answer.answer(refused('taken'));
  });
});

describe.each(forms)('SignUpEndScreen, %s form', (_form, appForm) => {
  it('thanks, naming the e-mail, and goes back to the log-in', async () => {
    const user = userEvent.setup();
    const { navigation } = renderAuthScreen(<SignUpEndScreen email="<b>ada</b>@x.test" />, { appForm });
    expect(screen.getByText('Thanks for signing up!')).toBeInTheDocument();
    // Found as literal text, which shows that the address is not read as markup.
    expect(screen.getByText('<b>ada</b>@x.test')).toHaveStyle({ fontWeight: '700' });
    await user.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('shows the refusal of the sign-up that led here in place of the thanks, not one held from before', async () => {
    const answer = gate<SuccessResponseModel>();
    const auth = authFixture();
    // Two answers are queued in order: the first sign-up is refused at once, the second waits for
    // the gate.
    auth.repo.registration
      .mockResolvedValueOnce(refused('An older refusal'))
      .mockImplementationOnce(() => answer.promise);
    // Awaited to its end, so the state holds the older refusal when the second sign-up starts. The
    // second one is not awaited, as it would not finish before the gate opens.
    await act(() => auth.bloc.add(new SignUp('Old', 'old@x.test', 'abcdefg')));
    // As the form does: the sign-up is sent, then the page opens.
    await act(async () => void auth.bloc.add(new SignUp('Ada', 'ada@x.test', 'abcdefg')));
    renderAuthScreen(<SignUpEndScreen email="ada@x.test" />, { appForm, auth });
    // The second sign-up has cleared the older refusal, so the page opens with the thanks while
    // the answer is still due.
    expect(shownBanner()).toBeNull();
    expect(screen.getByText('Thanks for signing up!')).toBeInTheDocument();
    // The page is already on screen when the refusal comes, so the change below is a reaction to
    // the bloc's new state.
    await answer.answer(refused('An account with this e-mail address already exists.'));
    expect(shownBanner()).toBe('An account with this e-mail address already exists.');
    expect(screen.queryByText('Thanks for signing up!')).toBeNull();
    // The way back has to work after a refusal as well.
    expect(screen.getByRole('button', { name: 'Back to Login' })).toBeEnabled();
  });
});
