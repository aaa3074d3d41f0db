// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MobileSmallDialog, type MobileSmallDialogProps } from './mobile_small_dialog.tsx';
import { dialogTestBed, named, tearDownDialogTestBed } from './test_support/dialog_test_bed.tsx';

afterEach(tearDownDialogTestBed);

/**
 * Title, content and the accept action are left out because the test body supplies them; the
 * action must be the bed's note for "action" to reach the journal.
 */
type Options = Omit<MobileSmallDialogProps, 'title' | 'content' | 'onAcceptSelected'>;
const events = { eventOpened: named('opened'), eventClosed: named('closed'), eventAccept: named('accept') };

describe('MobileSmallDialog', () => {
  // The journals are ordered. Accept logs its event, runs the action and then closes, so the first
  // row reads opened, accept, action, closed. Rows that stay open must lack "event closed", and a
  // refused check leaves only the opening.
  it.each<[string, Options, string, boolean, string[]]>([
    [
      'only an accept button that closes ("Got it!"): closed, the closed event once',
      { acceptButton: 'Got it!', ...events },
      'Got it!',
      false,
      ['event opened', 'event accept', 'action', 'event closed'],
    ],
    [
      'acceptCloseDialog false: open after its action',
      { acceptButton: 'Apply', cancelButton: 'Cancel', acceptCloseDialog: false, ...events },
      'Apply',
      true,
      ['event opened', 'event accept', 'action'],
    ],
    [
      'cancel: closed, the closed event once and never the accept event',
      { acceptButton: 'Save', cancelButton: 'Cancel', ...events },
      'Cancel',
      false,
      ['event opened', 'event closed'],
    ],
    [
      'a check that answers false: nothing logged, nothing run, still open',
      { acceptButton: 'Save', verifyAccept: () => false, ...events },
      'Save',
      true,
      ['event opened'],
    ],
  ])('%s', async (_case, options, press, open, journal) => {
    // React's development double mount must not log the opening twice either.
    const bed = dialogTestBed({ strict: true });
    await bed.open(
      <MobileSmallDialog title="Title" content={<p>Body</p>} {...options} onAcceptSelected={bed.note('action')} />,
    );
    await bed.press(press);
    expect(bed.layer.modals.length > 0).toBe(open);
    // The comparison is exact, so an event logged twice under the strict double mount fails it.
    // The lines about the player's input are filtered out by actions().
    expect(bed.actions()).toEqual(journal);
  });

  it('shows only the buttons it has labels for, accept above cancel, under the centred title', async () => {
    const bed = dialogTestBed();
    await bed.open(<MobileSmallDialog title="Title" content={<p>Body</p>} acceptButton="Yes" cancelButton="Back" />);
    // Buttons come back in document order, so this list checks accept above cancel as well as the
    // labels.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Yes', 'Back']);
    expect(screen.getByRole('heading', { name: 'Title' })).toHaveStyle({ textAlign: 'center', fontWeight: '700' });
    // The first dialog has to go before the next opens, or its two buttons could still be found
    // and the empty list below would fail.
    await bed.press('Back');
    await bed.open(<MobileSmallDialog title="Notice" content={<p>Body</p>} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
