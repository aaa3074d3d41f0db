/*
 * Collects names and e-mails of friends line by line and sends the filled lines in a single
 * request. Each line object holds its own text and form, while the component's state holds just
 * the list of lines and whether a request is running. Accepting first runs the check, which puts
 * messages on faulty lines, and then the sending step, which turns the lines into friends and
 * skips blank ones. The answer closes this dialog and opens a result dialog; after a failure, that
 * one's button leads to a new invitation dialog with one empty line.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { SecondaryTextButton } from '#core/presentation/widgets/buttons/secondary_text_button.tsx';
import { CancelIconMode } from '#core/presentation/widgets/dialogs/cancel_icon_mode.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import {
  addLineButtonClickedEvent,
  backButtonClickedEvent,
  gotItButtonClickedEvent,
  inviteFriendsDialogClosedEvent,
  inviteFriendsDialogOpenedEvent,
} from '#features/activity_log/activity_log_events.ts';
import type { FriendModel } from '#features/user/models/friend_model.ts';
import { UserRepository } from '#features/user/repositories/user_repository.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { InviteFriendsFeedbackDialog } from './invite_friends_feedback_dialog.tsx';
import { InviteLine } from './invite_line.ts';
import { InviteLineRow } from './invite_line_row.tsx';
import { pressEvent } from './press_event.ts';

export const addLineGlyph = 59685;

/**
 * These events are shared by every opening of the dialog. That works because they hold functions:
 * the page is looked up at logging time, not when the module loads.
 */
const openedEvent = pressEvent(inviteFriendsDialogOpenedEvent);
const closedEvent = pressEvent(inviteFriendsDialogClosedEvent);
const addLineEvent = pressEvent(addLineButtonClickedEvent);
const gotItEvent = pressEvent((context) => gotItButtonClickedEvent(context, 'inviteFriendsFeedbackDialog'));
const goBackEvent = pressEvent((context) => backButtonClickedEvent(context, 'inviteFriendsDialog'));

/** Opens a new invitation dialog with one empty line; a tap beside it closes it. */
export function openInviteFriendsDialog() {
  return showDialog(<InviteFriendsDialog initialLines={1} />);
}

/**
 * Lines are valid when blank or filled in full; with every line blank, the first one is required,
 * so an empty dialog says what is missing.
 */
function verifyLines(lines: readonly InviteLine[]): boolean {
  // Without this exit an empty list would count as valid, since the loop below would find nothing
  // to refuse.
  if (lines.length === 0) return false;
  // With a blank line and Ann's line this is false, and the blank one passes. With two blank lines
  // it is true, and only the first shows messages.
  const firstRequired = !lines.some((line) => line.hasData);
  let valid = true;
  // The loop goes on after a failure, so every faulty line shows its messages at once; stopping at
  // the first would reveal them one press at a time.
  lines.forEach((line, index) => {
    if (!line.validate(index === 0 && firstRequired)) valid = false;
  });
  return valid;
}

/**
 * The invitation dialog: names and e-mails of artists to invite, sent in one request. Its outcome
 * replaces it with a small result dialog; what was typed does not outlive it.
 */
export function InviteFriendsDialog({ initialLines }: { readonly initialLines: number }): ReactNode {
  const l10n = useAppLocalizations();
  const modal = useModal();
  // The initializer is a function so that lines are created for the first render alone; otherwise
  // each redraw would build lines just to drop them and use up their keys.
  const [lines, setLines] = useState<readonly InviteLine[]>(() =>
    Array.from({ length: initialLines }, () => new InviteLine()),
  );
  const [sending, setSending] = useState(false);
  // Taps that come before the redraw must see the request too.
  const requestRunning = useRef(false);

  // Builds on the current list, not the one of the last render, so two quick taps add two lines.
  const addLine = () => setLines((current) => [...current, new InviteLine()]);
  const removeLine = (line: InviteLine) => {
    // Matches the line object itself, so two lines with the same text are told apart and the
    // position does not matter.
    setLines((current) => current.filter((each) => each !== line));
    line.dispose();
  };

  const send = async () => {
    // The check has already passed, so a line that gives null here is a blank one. Ann's line and
    // an empty line thus make one friend, with the text as typed, blanks around it included.
    const friends = lines.map((line) => line.friend(l10n)).filter((friend): friend is FriendModel => friend !== null);
    if (friends.length === 0) return;
    // The ref changes at once, before the first await, while the state takes effect with the next
    // redraw. Neither is set back here, as an answer of either kind closes the dialog.
    requestRunning.current = true;
    setSending(true);
    const result = await sl.get(UserRepository).inviteFriends(friends);
    // Closed before the result opens, so the result takes this dialog's place instead of lying
    // over it.
    modal?.close();
    void showDialog(resultDialog(result.isRight, l10n));
  };

  // Accepting does not close the dialog by itself, because it has to stay until the answer is in.
  // The accept check looks at the ref first, so a tap during the request neither repeats the line
  // checks nor sends again.
  return (
    <CustomDialog
      size={CustomDialogSize.medium}
      title={l10n.inviteTitle}
      cancelIconMode={CancelIconMode.never}
      eventOpened={openedEvent}
      eventClosed={closedEvent}
      cancelButton={l10n.buttonCancelWithCancelText}
      acceptButton={l10n.sendInvites}
      acceptCloseDialog={false}
      disabledAcceptButton={sending}
      verifyAccept={() => !requestRunning.current && verifyLines(lines)}
      onAcceptSelected={() => void send()}
      expandActionsOnMobile
      content={
        <div style={column}>
          <p style={{ margin: 0 }}>{l10n.inviteDescription}</p>
          {lines.map((line) => (
            <InviteLineRow key={line.key} line={line} onRemove={removeLine} />
          ))}
          <div>
            <SecondaryTextButton
              label={l10n.addInviteFriendsLine}
              icon={<PlenoraIcon icon={addLineGlyph} size={16} />}
              event={addLineEvent}
              onPressed={addLine}
            />
          </div>
        </div>
      }
    />
  );
}

/** The result dialog of each outcome of the request. */
function resultDialog(sent: boolean, l10n: AppLocalizations): ReactNode {
  // Both branches give the same set of props, so the result dialog needs no knowledge of which
  // outcome it shows. Only the success branch uses the close call it is handed.
  const outcome = sent
    ? {
        title: l10n.inviteFriendSuccessFeedbackTitle,
        text: l10n.inviteFriendSuccessFeedbackContent,
        buttonText: l10n.gotItButton,
        event: gotItEvent,
        onPressed: (close: () => void) => close(),
      }
    : {
        title: l10n.inviteFriendFailureFeedbackTitle,
        text: l10n.inviteFriendFailureFeedbackContent,
        buttonText: l10n.goBack,
        event: goBackEvent,
        // The new dialog opens over this one, as a fresh start.
        onPressed: () => void openInviteFriendsDialog(),
      };
  return <InviteFriendsFeedbackDialog {...outcome} />;
}

/**
 * Declared below its use, which works because the component reads it when it renders, after the
 * module has finished loading.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10 };
