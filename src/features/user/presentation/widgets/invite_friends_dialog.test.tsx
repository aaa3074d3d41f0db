// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { dialogBed, tearDownDialogBed } from '#features/user/presentation/test_support/dialog_bed.tsx';
import { forms, l10n, shownMessages } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { openInviteFriendsDialog } from './invite_friends_dialog.tsx';
import { removeLineLabel } from './invite_line_row.tsx';

/**
 * The result a held request resolves with in these tests; the dialog reads only whether it is a
 * right, as success, or a left, as failure.
 */
type Answer = Either<APIConnectionException, SuccessResponseModel>;

// Teardown is awaited because the queries below search the whole document: a dialog left over from
// one test would be counted in the next.
afterEach(async () => {
  await tearDownDialogBed();
  vi.restoreAllMocks();
});

/**
 * Reads the document anew on each call, so the result follows lines being added and removed. The
 * queryAll form gives an empty array where getAll would throw, which the test that removes every
 * line depends on.
 */
const names = () => screen.queryAllByLabelText(l10n.artistName) as HTMLInputElement[];
const emails = () => screen.queryAllByLabelText(l10n.artistEmail) as HTMLInputElement[];

/** Types each [name, e-mail] into a line of its own, adding lines as needed. */
async function typeLines(lines: readonly (readonly [string, string])[]) {
  // The dialog opens with one line, so entry 0 finds its fields in place. For entry 1, index 1 is
  // not below the one field present, and the add button is clicked first; act has the new row
  // drawn before its fields are looked up.
  for (const [index, [name, email]] of lines.entries()) {
    if (index >= names().length)
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: l10n.addInviteFriendsLine })));
    fireEvent.change(names()[index]!, { target: { value: name } });
    fireEvent.change(emails()[index]!, { target: { value: email } });
  }
}

/**
 * Opens the dialog through its public function, so the tests cover the same path as the app. The
 * phone form is the default; the result is the bed with two helpers for this dialog added.
 */
async function inviteDialog(options: { appForm?: boolean; strict?: boolean } = {}) {
  const bed = await dialogBed(null, { appForm: options.appForm ?? true, strict: options.strict });
  await bed.open(openInviteFriendsDialog);
  // One element for each request, holding that request's friends as JSON. An empty outer array
  // therefore means that nothing was sent, while two friends in one request give one element of
  // length 2.
  const invitees = () =>
    bed.repository.inviteFriends.mock.calls.map(([friends]) => friends.map((friend) => friend.toJson()));
  return { ...bed, invitees, send: () => bed.press(l10n.sendInvites) };
}

const fill = l10n.emptyInput;
const noEmail = l10n.emptyEmail;
const badEmail = l10n.invalidEmailInputMessage;

describe.each(forms)('the invitation dialog, %s form', (_form, appForm) => {
  // Each case gives the lines typed, the friends expected in the request (null when none may go
  // out) and the messages expected on screen. For Ann followed by an empty line, the empty one is
  // not required because Ann's has data, so it passes and is left out. With blanks alone the first
  // line becomes required, and its two fields give one message each.
  it.each<[string, [string, string][], { name: string; email: string }[] | null, string[]]>([
    ['the single empty line', [['', '']], null, [fill, noEmail]],
    [
      'a filled line and an empty one',
      [
        ['Ann', 'ann@x.test'],
        ['', ''],
      ],
      [{ name: 'Ann', email: 'ann@x.test' }],
      [],
    ],
    [
      'an empty line before a filled one',
      [
        ['', ''],
        ['Ann', 'ann@x.test'],
      ],
      [{ name: 'Ann', email: 'ann@x.test' }],
      [],
    ],
    [
      'only blanks in every field',
      [
        [' ', '  '],
        ['', ''],
      ],
      null,
      [fill, noEmail],
    ],
    [
      'a name without an e-mail',
      [
        ['Ann', 'ann@x.test'],
        ['Bob', ''],
      ],
      null,
      [noEmail],
    ],
    ['an e-mail without a name', [['', 'bob@x.test']], null, [fill]],
    ['a malformed e-mail', [['Bob', 'bob@x']], null, [badEmail]],
    [
      'names and e-mails with blanks around them',
      [
        [' Ann ', ' ann@x.test '],
        ['Bob', 'bob@x.test'],
      ],
      [
        { name: ' Ann ', email: ' ann@x.test ' },
        { name: 'Bob', email: 'bob@x.test' },
      ],
      [],
    ],
  ])('"Send Invitation" with %s', async (_case, lines, sent, messages) => {
    const bed = await inviteDialog({ appForm });
    await typeLines(lines);
    await bed.send();
    expect(shownMessages()).toEqual(messages);
    // The whole call list is compared, so a second request would fail the case as surely as a
    // missing one.
    expect(bed.invitees()).toEqual(sent === null ? [] : [sent]);
    // A refused check leaves the invitation dialog as the one open dialog. After sending, the
    // result must stand alone, which shows that the first dialog was closed and not just covered.
    expect(bed.dialogs()).toEqual([sent === null ? l10n.inviteTitle : l10n.inviteFriendSuccessFeedbackTitle]);
  });

  it('with every line removed sends nothing and shows no message', async () => {
    const bed = await inviteDialog({ appForm });
    await typeLines([
      ['Ann', 'ann@x.test'],
      ['Bob', ''],
    ]);
    // The buttons are collected once, before the first click. They stay usable because each row is
    // keyed by its line, so removing one row keeps the elements of the others.
    for (const button of screen.getAllByRole('button', { name: removeLineLabel }))
      await act(async () => void fireEvent.click(button));
    expect(names()).toEqual([]);
    await bed.send();
    // Bob's missing e-mail went with his line and can no longer give a message. With no lines at
    // all the check refuses, so the dialog stays open.
    expect([bed.invitees(), shownMessages(), bed.dialogs()]).toEqual([[], [], [l10n.inviteTitle]]);
  });
});

describe('the invitation dialog', () => {
  // The line removed is the middle one, so taking the first or the last by mistake would show both
  // in the fields and in the request.
  it('removing a line takes that line only, with what was typed in the others kept', async () => {
    const bed = await inviteDialog({ strict: true });
    await typeLines([
      ['Ann', 'ann@x.test'],
      ['Bob', 'bob@'],
      ['Cy', 'cy@x.test'],
    ]);
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: removeLineLabel })[1]!));
    expect(names().map((input) => input.value)).toEqual(['Ann', 'Cy']);
    await bed.send();
    expect(bed.invitees()).toEqual([
      [
        { name: 'Ann', email: 'ann@x.test' },
        { name: 'Cy', email: 'cy@x.test' },
      ],
    ]);
  });

  it('sends one request however fast "Send Invitation" is tapped, and ignores taps while it runs', async () => {
    const bed = await inviteDialog();
    // Keeps the resolver of the pending request, so the test decides when the answer comes. The
    // promise runs its executor at once, so the variable is set before it is used, which the
    // compiler cannot see; hence the exclamation mark.
    let answer!: (value: Answer) => void;
    bed.repository.inviteFriends.mockReturnValueOnce(new Promise<Answer>((resolve) => (answer = resolve)));
    await typeLines([['Ann', 'ann@x.test']]);
    const button = screen.getByRole('button', { name: l10n.sendInvites });
    // The three clicks share one act with nothing awaited between them, so a redraw that disables
    // the button cannot be counted on. The dialog's own running flag has to stop the second and
    // third.
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent.click(button);
    });
    // This tap comes after the redraw, while the request is still waiting for its answer.
    await act(async () => void fireEvent.click(button));
    expect(bed.repository.inviteFriends).toHaveBeenCalledTimes(1);
    expect(bed.dialogs()).toEqual([l10n.inviteTitle]);
    await act(async () => answer(right(new SuccessResponseModel())));
    expect(bed.dialogs()).toEqual([l10n.inviteFriendSuccessFeedbackTitle]);
    // Counted again after the answer, so a tap that was merely put off until then would show up.
    expect(bed.repository.inviteFriends).toHaveBeenCalledTimes(1);
  });

  it('after success "Got it!" closes the result dialog', async () => {
    const bed = await inviteDialog();
    await typeLines([['Ann', 'ann@x.test']]);
    await bed.send();
    const result = screen.getByRole('dialog', { name: l10n.inviteFriendSuccessFeedbackTitle });
    expect(within(result).getByText(l10n.inviteFriendSuccessFeedbackContent)).toBeVisible();
    await bed.press(l10n.gotItButton);
    expect(bed.dialogs()).toEqual([]);
    // The complete log in order: the invitation dialog's closing comes before the press on the
    // result dialog, and sending adds no entry of its own.
    expect(bed.logged).toEqual([
      'dialog.inviteFriends.Interaction.opened /privacySettings/Edit',
      'dialog.inviteFriends.Interaction.closed /privacySettings/Edit',
      'button.gotIt.clicked /privacySettings/Edit.inviteFriendsFeedbackDialog',
    ]);
  });

  it('after a failure "Go back" opens a fresh dialog over the result, without what was typed', async () => {
    const bed = await inviteDialog();
    bed.repository.inviteFriends.mockResolvedValueOnce(left(new APIConnectionException(422, 'Refused')));
    await typeLines([
      ['Ann', 'ann@x.test'],
      ['Bob', 'bob@x.test'],
    ]);
    await bed.send();
    const result = screen.getByRole('dialog', { name: l10n.inviteFriendFailureFeedbackTitle });
    expect(within(result).getByText(l10n.inviteFriendFailureFeedbackContent)).toBeVisible();
    // The result dialog is built from success or failure alone, so the service's own wording must
    // not reach the user.
    expect(screen.queryByText('Refused')).toBeNull();
    await bed.press(l10n.goBack);
    // The failure result stays open underneath, and the new invitation dialog comes after it in
    // the list.
    expect(bed.dialogs()).toEqual([l10n.inviteFriendFailureFeedbackTitle, l10n.inviteTitle]);
    // One empty name and one empty e-mail: the new dialog has its own single line, not the two
    // typed before.
    expect([names().map((input) => input.value), emails().map((input) => input.value)]).toEqual([[''], ['']]);
    // The press is the last entry but one, because opening the new dialog adds its own entry after
    // it.
    expect(bed.logged.at(-2)).toBe('button.back.clicked /privacySettings/Edit.inviteFriendsDialog');
  });
});
