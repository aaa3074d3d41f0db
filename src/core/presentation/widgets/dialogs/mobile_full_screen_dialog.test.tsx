// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MobileFullScreenDialog } from './mobile_full_screen_dialog.tsx';
import { dialogTestBed, tearDownDialogTestBed } from './test_support/dialog_test_bed.tsx';

afterEach(tearDownDialogTestBed);

describe('MobileFullScreenDialog', () => {
  // The third column is nonDismissible and the last says whether the dialog survives the attempt.
  // The refusing row uses the system back because it has no icon to press.
  it.each<[string, boolean, 'icon' | 'system back', boolean]>([
    ['dismissible, closed by its close icon', false, 'icon', false],
    ['dismissible, closed by the system back', false, 'system back', false],
    ['not dismissible: no close icon, the system back refused', true, 'system back', true],
  ])('%s', async (_case, nonDismissible, closer, staysOpen) => {
    const bed = dialogTestBed();
    const { closed } = await bed.open(
      <MobileFullScreenDialog title="Statistics" content={<p>Body</p>} nonDismissible={nonDismissible} />,
    );
    // The close icon is found by its accessible name, "Back". queryByRole returns null instead of
    // throwing, which the non-dismissible row relies on.
    const closeIcon = screen.queryByRole('button', { name: 'Back' });
    expect(closeIcon !== null).toBe(!nonDismissible);
    expect(screen.getByRole('heading', { name: 'Statistics' })).toHaveStyle({
      textAlign: nonDismissible ? 'center' : 'start',
    });
    // The layer's back() plays the system back, which the dialog can refuse through useWillPop.
    if (closer === 'icon') await bed.press('Back');
    else await act(async () => void (await bed.layer.back()));
    expect(bed.layer.modals.length > 0).toBe(staysOpen);
    // Awaited only for rows that close: in the refusing row the promise is still pending and the
    // test would hang until its timeout.
    if (!staysOpen) await expect(closed).resolves.toBeUndefined();
  });

  // A missing check counts as consent. With `() => false`, accept returns before the action, so
  // the journal stays empty.
  it.each<[string, (() => boolean) | undefined, string[]]>([
    ['without a check', undefined, ['action']],
    ['with a check that answers true', () => true, ['action']],
    ['with a check that answers false: ignored', () => false, []],
  ])('accept %s runs the action and leaves the dialog open', async (_case, verifyAccept, journal) => {
    const bed = dialogTestBed();
    await bed.open(
      <MobileFullScreenDialog
        title="Why?"
        content={<p>Body</p>}
        acceptButton="Save"
        verifyAccept={verifyAccept}
        onAcceptSelected={bed.note('action')}
      />,
    );
    await bed.press('Save');
    expect(bed.actions()).toEqual(journal);
    // One modal remains in every row, even after the action ran, because accept in this dialog
    // never closes it by itself.
    expect(bed.layer.modals).toHaveLength(1);
  });

  it('without an accept label shows its content and the close icon alone', async () => {
    const bed = dialogTestBed();
    await bed.open(<MobileFullScreenDialog title="Why?" content={<p>Only this</p>} />);
    expect(screen.getByText('Only this')).toBeInTheDocument();
    // The icon button has no text, so buttons are compared by aria-label; the single entry also
    // proves that no accept button was drawn.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);
  });
});
