// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import type { EditPrivacyModel } from '#features/user/models/edit_privacy_model.ts';
import { LoadUser } from '#features/user/presentation/blocs/user_event.ts';
import { dialogBed, settle, tearDownDialogBed } from '#features/user/presentation/test_support/dialog_bed.tsx';
import {
  forms,
  l10n,
  testUser,
  userBlocFixture,
} from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { openGDPRSettings } from './gdpr_settings.tsx';
import { openPrivacySimpleDialog } from './privacy_simple_dialog.tsx';
import { PrivacySettingsMobile } from './privacy_settings_mobile.tsx';

/**
 * The result a held export resolves with: a right once it has succeeded, a left when it was
 * refused.
 */
type Answer = Either<APIConnectionException, SuccessResponseModel>;

// Real timers come back first, so that the awaited teardown cannot hang on a clock that a test
// left frozen.
afterEach(async () => {
  vi.useRealTimers();
  await tearDownDialogBed();
  vi.restoreAllMocks();
});

/**
 * A user whose six consents are all stored as false except those given. This is not the same as a
 * plain test user, which the short dialog's tests use for someone with no stored consents.
 */
const stored = (consents: Partial<Record<string, boolean>> = {}) =>
  testUser({
    privacy: {
      gdprEmpowers: false,
      privacyPolicy: false,
      sendFeedback: false,
      sendUpcomingInfo: false,
      sendUpdatesNews: false,
      termsAndConditions: false,
      ...consents,
    },
  });

/**
 * The first three patterns are open at the end because those labels go on after the title; the
 * last two must match in full. The order of the keys matters too, as it is the order in which
 * ticked boxes are reported.
 */
const boxes = {
  feedback: /^Feedback & tips/,
  upcoming: /^Open calls/,
  news: /^Monthly update/,
  terms: /^Terms and Conditions$/,
  policy: /^Privacy Policy$/,
} as const;
type Box = keyof typeof boxes;

/**
 * Throws when no box or more than one matches, so each lookup also checks that the box is there
 * exactly once.
 */
const box = (name: Box) => screen.getByRole('checkbox', { name: boxes[name] });
/**
 * A click toggles, so this clears a box that is already ticked; some tests below use it that way.
 */
const tick = (name: Box) => act(async () => void fireEvent.click(box(name)));
/**
 * Lists names in the order of the table above, not in the order of clicking. Ticking policy and
 * then news still gives news before policy.
 */
const ticked = () => (Object.keys(boxes) as Box[]).filter((name) => (box(name) as HTMLInputElement).checked);

/** Every consent change the service was sent, as its JSON. */
const sent = (calls: { updateUserPrivacy: { mock: { calls: unknown[][] } } }) =>
  calls.updateUserPrivacy.mock.calls.map(([edit]) => (edit as EditPrivacyModel).toJson());

/**
 * The arguments follow the order of the request's fields, not that of the boxes, and the first one
 * has no box of its own. For example, true, true, false, false, false, true means gdpr, policy and
 * terms given and the three e-mail consents refused.
 */
const json = (gdpr: boolean, policy: boolean, feedback: boolean, upcoming: boolean, news: boolean, terms: boolean) => ({
  gdpr,
  policy,
  feedback,
  upcoming,
  news,
  terms,
});

/**
 * The same user goes to the bloc and to the dialog, so both start from the same consents. The
 * width follows the form unless given: 390 for the phone, 1000 otherwise.
 */
async function detailedDialog(appForm: boolean, user: CurrentUserModel = stored(), width = appForm ? 390 : 1000) {
  const users = await userBlocFixture(user);
  const bed = await dialogBed(null, { appForm, width, users });
  await bed.open(() => openGDPRSettings(user));
  return bed;
}

describe.each(forms)('the detailed consent dialog, %s form', (_form, appForm) => {
  // The button needs terms and policy together. The e-mail consents neither enable it, as the
  // second case shows, nor get in its way, as the last one does.
  it.each<[Box[], boolean]>([
    [[], false],
    [['feedback', 'upcoming', 'news'], false],
    [['terms'], false],
    [['policy'], false],
    [['terms', 'policy'], true],
    [['feedback', 'terms', 'policy'], true],
  ])('with %j ticked, "Accept selected" is enabled: %s', async (ticks, enabled) => {
    await detailedDialog(appForm);
    for (const name of ticks) await tick(name);
    // Filtering the full list puts the expected names into the order in which ticked boxes are
    // reported, whatever order the case ticks them in.
    expect(ticked()).toEqual((Object.keys(boxes) as Box[]).filter((name) => ticks.includes(name)));
    const button = screen.getByRole('button', { name: l10n.acceptSelected });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('"Accept All" sends all six true whatever was ticked, closes and says so', async () => {
    const bed = await detailedDialog(appForm, stored({ sendUpcomingInfo: true }));
    // Upcoming was stored as given, so this click clears it. The request must still carry it as
    // true, which proves that accepting all ignores the state of the boxes.
    await tick('upcoming');
    await bed.press(l10n.acceptAll);
    expect(sent(bed.calls)).toEqual([json(true, true, true, true, true, true)]);
    expect(bed.dialogs()).toEqual([]);
    expect(bed.feedback.showFeedback).toHaveBeenCalledWith(l10n.savedPrivacySettings, { hideFeedbackDelayed: true });
  });

  it('"Accept selected" with only the required two sends the e-mail consents false and the notice read', async () => {
    const bed = await detailedDialog(appForm);
    await tick('terms');
    await tick('policy');
    await bed.press(l10n.acceptSelected);
    // The leading true is the gdpr consent: it was stored as false and has no box, yet goes out as
    // given along with the two required ones.
    expect(sent(bed.calls)).toEqual([json(true, true, false, false, false, true)]);
    expect(bed.dialogs()).toEqual([]);
    // The held user must carry the new consent as well, so the rest of the app sees it without
    // loading the user again.
    expect(bed.bloc.state.currentUser!.privacy.termsAndConditions).toBe(true);
  });

  it("starts from the stored consents, and a tap on a required one's link opens its page without ticking it", async () => {
    const bed = await detailedDialog(appForm, stored({ sendUpdatesNews: true, privacyPolicy: true }));
    expect(ticked()).toEqual(['news', 'policy']);
    // The link lies inside the row that toggles the box, so the click also reaches the row, which
    // has to leave it alone.
    await act(async () => void fireEvent.click(screen.getByRole('link', { name: 'Terms and Conditions' })));
    expect(bed.openedLinks()).toEqual(['http://127.0.0.1:8787/site/terms-and-conditions/']);
    expect(ticked()).toEqual(['news', 'policy']);
    // A tap on the row's text beside the link does tick.
    await act(async () => void fireEvent.click(screen.getByText('Monthly update')));
    // News was ticked from the start, so the tap on its text clears it and policy alone remains.
    expect(ticked()).toEqual(['policy']);
  });
});

describe.each(forms)('the short consent dialog, %s form', (_form, appForm) => {
  // Each case gives the stored consents, or null for a user without any, and the request expected.
  // In the second, feedback and news were given and upcoming was not; those three come back
  // unchanged, while gdpr, policy and terms turn true.
  it.each([
    ['no stored consents', null, json(true, true, false, false, false, true)],
    [
      'the e-mail consents given before',
      { sendFeedback: true, sendUpdatesNews: true },
      json(true, true, true, false, true, true),
    ],
    [
      'every consent given before',
      { sendFeedback: true, sendUpcomingInfo: true, sendUpdatesNews: true, privacyPolicy: true },
      json(true, true, true, true, true, true),
    ],
  ])('"Accept" with %s saves the terms and the policy and keeps the e-mail consents', async (_case, consents, edit) => {
    const user = consents === null ? testUser() : stored(consents);
    const users = await userBlocFixture(user);
    const bed = await dialogBed(null, { appForm, width: appForm ? 390 : 1000, users });
    await bed.open(() => openPrivacySimpleDialog(user));
    await bed.press(l10n.accept);
    expect(sent(bed.calls)).toEqual([edit]);
    expect(bed.dialogs()).toEqual([]);
    expect(users.feedback.showFeedback).toHaveBeenCalledWith(l10n.savedPrivacySettings, { hideFeedbackDelayed: true });
    // The complete log: the press on accept is its single entry.
    expect(bed.logged).toEqual(['button.privacyAcceptAll.clicked /privacySettings/Edit.privacyStartPopUp']);
  });

  it.each([
    ['Privacy Policy', 'http://127.0.0.1:8787/site/privacy-policy/'],
    ['Terms & Conditions', 'http://127.0.0.1:8787/site/terms-and-conditions/'],
  ])('a tap on "%s" opens %s and leaves the dialog open', async (name, url) => {
    const user = testUser();
    const bed = await dialogBed(null, { appForm, users: await userBlocFixture(user) });
    await bed.open(() => openPrivacySimpleDialog(user));
    await act(async () => void fireEvent.click(screen.getByRole('link', { name })));
    expect(bed.openedLinks()).toEqual([url]);
    // Following a link is not an answer: the dialog stays, the accept button remains visible and
    // no consent is saved.
    expect(bed.dialogs()).toHaveLength(1);
    expect(screen.getByRole('button', { name: l10n.accept })).toBeVisible();
    expect(bed.calls.updateUserPrivacy).not.toHaveBeenCalled();
  });

  it('"View Preferences" closes it and opens the detailed dialog for the same user, which no tap beside it closes', async () => {
    const user = stored({ sendFeedback: true });
    const bed = await dialogBed(null, { appForm, width: appForm ? 390 : 1000, users: await userBlocFixture(user) });
    // Turns true when the promise returned by the opening function resolves, which makes visible
    // how long the opener is kept waiting.
    let settled = false;
    await bed.open(() => openPrivacySimpleDialog(user).then(() => (settled = true)));
    await bed.press(l10n.viewPreferences);
    expect(bed.dialogs()).toEqual([l10n.gdprTitle]);
    expect(ticked()).toEqual(['feedback']);
    // Whoever opened the short dialog (the privacy gate) waits until the detailed one has closed.
    expect(settled).toBe(false);
    // Taps beside the first dialog in the layer, which is the detailed one, as the short one has
    // closed by now.
    act(() => bed.layer.tapBarrier(bed.layer.modals[0]!.key));
    expect(bed.dialogs()).toEqual([l10n.gdprTitle]);
    await tick('terms');
    await tick('policy');
    await bed.press(l10n.acceptSelected);
    // Saving closed the detailed dialog, and only now may the opener go on.
    expect(settled).toBe(true);
    // The wide form's detailed dialog logs its buttons on the short dialog's page.
    expect(bed.logged).toEqual([
      'button.privacyPreferences.clicked /privacySettings/Edit.privacyStartPopUp',
      ...(appForm ? [] : ['button.privacyAcceptSelected.clicked /privacySettings/Edit.privacyStartPopUp']),
    ]);
  });
});

describe('the welcome dialog after accepting', () => {
  // Each entry holds a label, the function that opens the dialog and the buttons to press in it,
  // so both ways of accepting run through the same steps.
  const accepts: [string, (user: CurrentUserModel) => unknown, string[]][] = [
    ['the short "Accept"', openPrivacySimpleDialog, [l10n.accept]],
    ['the detailed "Accept All"', openGDPRSettings, [l10n.acceptAll]],
  ];
  // The widths 1140 and 1141 sit on either side of the limit: the welcome dialog opens from 1141
  // upwards.
  it.each([
    [390, false],
    [1140, false],
    [1141, true],
    [1600, true],
  ])('at %i wide opens: %s', async (width, opens) => {
    for (const [, open, presses] of accepts) {
      const user = testUser();
      // Of the four widths just 390 is below 640 and uses the phone form; the others use the wide
      // one.
      const bed = await dialogBed(null, { appForm: width < 640, width, users: await userBlocFixture(user) });
      await bed.open(() => open(user));
      for (const name of presses) await bed.press(name);
      expect(bed.welcome).toHaveBeenCalledTimes(opens ? 1 : 0);
      // Both ways run within one test, so the first bed has to go before the second is built;
      // otherwise two sets of dialogs would share the document.
      await tearDownDialogBed();
    }
  });
});

describe('the edit page', () => {
  // By default the two required consents are already given, as the tests of later changes expect
  // to find them ticked.
  async function editPage(user: CurrentUserModel = stored({ privacyPolicy: true, termsAndConditions: true })) {
    const users = await userBlocFixture(user);
    return dialogBed(<PrivacySettingsMobile />, { users });
  }

  it('"Monthly update" saves at once with the other four as they were; the required boxes do not react', async () => {
    const bed = await editPage(stored({ privacyPolicy: true, termsAndConditions: true, sendFeedback: true }));
    expect(ticked()).toEqual(['feedback', 'terms', 'policy']);
    await tick('news');
    // The request carries all six values, not just the changed one: news turns true, feedback
    // stays true and upcoming stays false.
    expect(sent(bed.calls)).toEqual([json(true, true, true, false, true, true)]);
    await tick('terms');
    // Clicks the row instead of the box, because a row without a change handler must ignore taps
    // too, not just its disabled input.
    await act(
      async () => void fireEvent.click(screen.getByText('Privacy Policy').closest('[data-privacy-check-box]')!),
    );
    expect(box('terms')).toBeDisabled();
    // Still the one request from the news box: neither attempt on the required boxes sent
    // anything.
    expect(sent(bed.calls)).toHaveLength(1);
    expect(ticked()).toEqual(['feedback', 'news', 'terms', 'policy']);
    expect(bed.bloc.state.currentUser!.privacy.sendUpdatesNews).toBe(true);
  });

  it('quick changes are each saved with the ones before, in order', async () => {
    const bed = await editPage();
    // All three clicks happen without waiting for an answer, so the later ones cannot rely on an
    // earlier save having come back.
    await act(async () => {
      fireEvent.click(box('feedback'));
      fireEvent.click(box('upcoming'));
      fireEvent.click(box('feedback'));
    });
    await settle();
    // Each request builds on the one before. The first turns feedback on, the second adds upcoming
    // while feedback is still on, and the third turns feedback off but keeps upcoming. Had each
    // started from the stored user, the second would have lost feedback.
    expect(sent(bed.calls)).toEqual([
      json(true, true, true, false, false, true),
      json(true, true, true, true, false, true),
      json(true, true, false, true, false, true),
    ]);
    expect(ticked()).toEqual(['upcoming', 'terms', 'policy']);
  });

  it('a change the service refuses springs back, and the form stays for the held user', async () => {
    const bed = await editPage();
    // Refuses just the next save; the second try further down gets the fixture's normal answer.
    bed.calls.updateUserPrivacy.mockResolvedValueOnce(left(new APIConnectionException(422, 'No.')));
    await tick('upcoming');
    await settle();
    expect(bed.bloc.state.loadedState).toBe(LoadedState.error);
    expect(bed.feedback.showFeedback).toHaveBeenCalledWith('No.', { isError: true });
    // The box returns to the value of the held user, which the refused save did not change, and
    // the required boxes are still shown despite the error state.
    expect(ticked()).toEqual(['terms', 'policy']);
    // The same box works again after the failure, so the error does not block later changes.
    await tick('upcoming');
    expect(ticked()).toEqual(['upcoming', 'terms', 'policy']);
  });

  it.each([
    ['before the user is loaded', 'loading'],
    ['when loading failed without a user', 'nothing'],
  ])('%s shows %s', async (_case, shown) => {
    const users = await userBlocFixture(null);
    if (shown === 'nothing') {
      // The failed load is finished before the page is mounted, so the page meets a bloc that has
      // neither a user nor a load under way.
      users.calls.getCurrentUser.mockResolvedValueOnce(left(new APIConnectionException(500, 'down')));
      await users.bloc.add(new LoadUser());
    }
    await dialogBed(<PrivacySettingsMobile />, { users });
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Both cases show no boxes; the progress bar tells them apart, with one while loading and none
    // after the failure.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(shown === 'loading' ? 1 : 0);
  });

  it('the download shows its message while the export is prepared and hides it once it is written', async () => {
    const bed = await editPage();
    // Switched on after the page is up, so the fake clock governs the download and not the setup.
    vi.useFakeTimers();
    let answer!: (value: Answer) => void;
    // The export stays pending until the resolver is called, which gives the test time to look at
    // the message in between.
    bed.repository.exportUserData.mockReturnValueOnce(new Promise<Answer>((resolve) => (answer = resolve)));
    await act(async () => void fireEvent.click(screen.getByRole('link', { name: 'download your data' })));
    // Compares every call with its arguments: one export, for the id of the user shown.
    expect(bed.repository.exportUserData.mock.calls).toEqual([['u1']]);
    expect([bed.channel.state.message, bed.channel.state.isError]).toEqual([l10n.downloadingPrivacySettings, false]);
    // It is not cleared by itself, however long the export takes.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(bed.channel.state.message).toBe(l10n.downloadingPrivacySettings);
    await act(async () => answer(right(new SuccessResponseModel())));
    expect(bed.channel.state.message).toBe('');
    expect(bed.dialogs()).toEqual([]);
  });

  it('a failed download shows its message as an error and in the error dialog', async () => {
    const bed = await editPage();
    bed.repository.exportUserData.mockResolvedValueOnce(left(new APIConnectionException(500, 'Export failed')));
    await act(async () => void fireEvent.click(screen.getByRole('link', { name: 'download your data' })));
    await settle();
    expect([bed.channel.state.message, bed.channel.state.isError]).toEqual(['Export failed', true]);
    // Unlike a successful download, which opens no dialog, a failure also needs to be dismissed by
    // the user, in a dialog carrying the same text as the message.
    expect(bed.dialogs()).toEqual([l10n.errorDialogTitle]);
    expect(
      within(screen.getByRole('dialog', { name: l10n.errorDialogTitle })).getByText('Export failed'),
    ).toBeVisible();
  });
});
