// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { left } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { LoadUser } from '#features/user/presentation/blocs/user_event.ts';
import {
  avatarSource,
  cdn,
  fakeNavigation,
  field,
  forms,
  l10n,
  pickAvatar,
  renderUserScreen,
  shownMessages,
  testUser,
  userBlocFixture,
} from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { sizedFile } from '#test/fixtures/sized_file.ts';
import { ProfileSettingsScreen } from './profile_settings_screen.tsx';

// The form flag is module state that renderUserScreen sets, so it goes back to false here;
// otherwise a phone test would leave its form to whichever test comes next.
afterEach(() => {
  cleanup();
  setIsAppForm(false);
});

/**
 * Each value differs from the others, so a field filled from the wrong key makes a comparison
 * fail.
 */
const social = {
  aboutMe: 'I paint walls.',
  facebook: 'https://facebook.com/ann',
  instagram: 'https://instagram.com/ann',
  twitter: 'https://x.com/ann',
  webpage: 'https://ann.test',
};
/**
 * The thumbnail and the file name differ on purpose: the avatar is expected at the CDN address
 * plus "ann-320.jpg", not at "ann.png".
 */
const withLinks = testUser({
  social,
  image: { thumbnail: 'ann-320.jpg', filename: 'ann.png', width: 320, height: 320 },
});

/**
 * This order is also the order of the expected texts in the fill test, where labels[1], the
 * website, is paired with texts[1]. Reordering one list means reordering the other.
 */
const labels = [l10n.name, l10n.website, l10n.instagram, l10n.twitter, l10n.facebook, l10n.about];
const shownFields = () => Object.fromEntries(labels.map((label) => [label, field(label).value]));

/**
 * One change event replaces the whole text of the field, so no prior clearing is needed and the
 * empty string empties it.
 */
function type(label: string, text: string) {
  fireEvent.change(field(label), { target: { value: text } });
}

/**
 * getByRole throws when no button, or more than one, carries the name, so a missing button fails
 * here and not in a later assertion.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// The whole block runs once per form; `appForm` has to be handed to each render and to pickAvatar,
// which taps on the phone and drops in the wide form.
describe.each(forms)('the profile settings page, %s form', (_form, appForm) => {
  it.each([
    [
      'a user with links',
      withLinks,
      ['Ann', social.webpage, social.instagram, social.twitter, social.facebook, social.aboutMe],
    ],
    ['a user without links', testUser(), ['Ann', '', '', '', '', '']],
  ])('fills the fields from %s', async (_case, user, texts) => {
    // The fixture is awaited first, so the controller already holds the user when the page renders
    // for the first time.
    await renderUserScreen(<ProfileSettingsScreen />, { appForm, users: await userBlocFixture(user) });
    expect(shownFields()).toEqual(Object.fromEntries(labels.map((label, i) => [label, texts[i]])));
  });

  it('a website without its scheme blocks Save with its message', async () => {
    const { calls, navigation } = await renderUserScreen(<ProfileSettingsScreen />, { appForm });
    type(l10n.website, 'ann.test');
    press(l10n.buttonAcceptWithSaveText);
    expect(shownMessages()).toEqual([l10n.invalidWebsiteUrl]);
    expect(calls.editUser).not.toHaveBeenCalled();
    // Zero calls of both pop and go mean that the page stays open with its message.
    expect([navigation.pop, navigation.go].map((move) => move.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['pops the page over its menu', true, { pops: 1, goes: [] }],
    ['goes to the profile when nothing lies under it', false, { pops: 0, goes: [['/profile', { replace: true }]] }],
  ])('Save sends the edit as typed and %s at once', async (_case, canPop, moves) => {
    const users = await userBlocFixture(withLinks);
    // Assigned only once editUser is called, because the promise's executor runs then. Calling it
    // before the wait for editUser below would fail.
    let answer!: () => void;
    users.calls.editUser.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(left(new APIConnectionException(422, 'No'))))),
    );
    const navigation = fakeNavigation('/profileSettings', { canPop });
    await renderUserScreen(<ProfileSettingsScreen />, { appForm, users, navigation });
    type(l10n.name, ' Bea ');
    type(l10n.website, '');
    press(l10n.buttonAcceptWithSaveText);
    // Closed before the service has answered.
    expect({ pops: navigation.pop.mock.calls.length, goes: navigation.go.mock.calls }).toEqual(moves);
    await waitFor(() => expect(users.calls.editUser).toHaveBeenCalledTimes(1));
    // The spaces around the name are kept, and the emptied website is absent from `social` instead
    // of being sent as an empty string. The untouched links are sent along with the change.
    expect(users.calls.editUser.mock.calls[0]![0].toJson()).toEqual({
      name: ' Bea ',
      social: {
        aboutMe: social.aboutMe,
        facebook: social.facebook,
        instagram: social.instagram,
        twitter: social.twitter,
      },
    });
    // The refusal arrives after the page has already closed. Releasing it inside act lets the
    // resulting state updates finish before the test ends.
    await act(async () => answer());
  });

  it('a picked avatar shows at once and is saved without Save; the stored one shows again after a failure', async () => {
    const { calls, picker, navigation } = await renderUserScreen(<ProfileSettingsScreen />, {
      appForm,
      users: await userBlocFixture(withLinks),
    });
    expect(avatarSource()).toBe(`${cdn}ann-320.jpg`);

    await pickAvatar(picker, sizedFile('me.png', 4, { type: 'image/png' }), appForm);
    expect(avatarSource()).toBe('memory:1/me.png');
    await waitFor(() => expect(calls.updateUserProfileImage).toHaveBeenCalledTimes(1));
    // The slice leaves out the third argument, the options that may carry an abort signal, and
    // compares just the bytes and the extension without its dot.
    expect(calls.convertResize.mock.calls[0]!.slice(0, 2)).toEqual([new Uint8Array([0, 0, 0, 0x2a]), 'png']);
    // These values come from the fixture's ImageMedia: its id becomes the thumbnail, createdFromId
    // the file name, and 320 by 240 is passed through.
    expect(calls.updateUserProfileImage.mock.calls[0]![0].toUpdateJson()).toEqual({
      image: { thumbnail: 'avatar-320.jpg', filename: 'avatar.png', width: 320, height: 240 },
    });
    expect(avatarSource()).toBe('memory:1/me.png');

    // Only the next conversion fails; later calls would succeed again. The second pick therefore
    // stops before its image is saved.
    calls.convertResize.mockResolvedValueOnce(left(new APIConnectionException(400, 'ERROR')));
    await pickAvatar(picker, sizedFile('big.png', 4, { type: 'image/png' }), appForm);
    // The saved avatar of the first pick is now the stored one.
    await waitFor(() => expect(avatarSource()).toBe(`${cdn}avatar-320.jpg`));
    // An empty list means that the in-memory addresses of both picks were released, the saved one
    // and the failed one.
    expect(picker.liveAddresses).toEqual([]);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['no user yet', 'spinner', null],
    ['no user after a failed load', 'nothing', 'failedFirst'],
    ['a user and a failed reload', 'form', 'failedLater'],
  ] as const)('with %s it shows the %s', async (_case, shown, failure) => {
    const users = await userBlocFixture(failure === 'failedLater' ? withLinks : null);
    const refusal = left(new APIConnectionException(500, 'Down'));
    // This load has to fail before the render, so that the page meets the error state with no user
    // held.
    if (failure === 'failedFirst') {
      users.calls.getCurrentUser.mockResolvedValueOnce(refusal);
      await users.bloc.add(new LoadUser());
    }
    await renderUserScreen(<ProfileSettingsScreen />, { appForm, users });
    // Here the page is already mounted with its user, so the failing reload runs inside act to let
    // the page redraw.
    if (failure === 'failedLater') {
      users.calls.getCurrentUser.mockResolvedValueOnce(refusal);
      await act(() => users.bloc.add(new LoadUser()));
    }
    // Proves that the failure reached the state; without this check the form case would also pass
    // if the reload had never failed.
    if (failure !== null) expect(users.bloc.state.loadedState).toBe(LoadedState.error);
    // "nothing" is the case where both flags are false: neither a progress bar nor a name field.
    expect({
      spinner: screen.queryByRole('progressbar') !== null,
      form: screen.queryByLabelText(l10n.name) !== null,
    }).toEqual({ spinner: shown === 'spinner', form: shown === 'form' });
    if (shown === 'form') expect(field(l10n.website).value).toBe(social.webpage);
  });
});

describe('the profile settings page, wide form', () => {
  it('Cancel fills the fields from the user again, clears their messages and drops the picked avatar', async () => {
    const { picker, calls } = await renderUserScreen(<ProfileSettingsScreen />, {
      appForm: false,
      users: await userBlocFixture(withLinks),
    });
    // Three spaces count as empty input, and both messages appear while typing, without a press on
    // Save.
    type(l10n.name, '   ');
    type(l10n.instagram, 'instagram');
    expect(shownMessages()).toEqual([l10n.emptyInput, l10n.invalidInstagramAccount]);
    // Held back, so the avatar has not been saved yet when Cancel is pressed.
    calls.updateUserProfileImage.mockReturnValueOnce(new Promise(() => {}));
    await pickAvatar(picker, sizedFile('me.png', 4, { type: 'image/png' }), false);
    expect(avatarSource()).toBe('memory:1/me.png');

    press(l10n.buttonCancelWithCancelText);
    expect([field(l10n.name).value, field(l10n.instagram).value]).toEqual(['Ann', social.instagram]);
    expect(shownMessages()).toEqual([]);
    expect(avatarSource()).toBe(`${cdn}ann-320.jpg`);
    expect(picker.liveAddresses).toEqual([]);
  });
});
