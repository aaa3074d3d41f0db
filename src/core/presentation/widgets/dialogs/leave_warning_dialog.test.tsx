// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LeaveWarningDialog } from './leave_warning_dialog.tsx';
import { dialogTestBed, l10n, tearDownDialogTestBed } from './test_support/dialog_test_bed.tsx';

afterEach(tearDownDialogTestBed);

describe('LeaveWarningDialog', () => {
  // The last column is the close value. "Back" gives undefined in the phone form because
  // MobileSmallDialog closes with no argument there, while the wide form runs its own callback
  // with false.
  it.each([
    ['phone', true, 'Yes', true],
    ['wide', false, 'Yes', true],
    ['wide', false, 'Back', false],
    ['phone', true, 'Back', undefined],
  ])('in the %s form, "%s" closes it with %s', async (_form, appForm, press, value) => {
    // The width is 390 in both forms, so the "wide" rows also cover the standard dialog on a
    // narrow screen.
    const bed = dialogTestBed({ width: 390, appForm });
    const { closed } = await bed.open(
      <LeaveWarningDialog title={l10n.leaveEditorDialog} text={l10n.leaveEditorWarning} />,
    );
    expect(screen.getByRole('dialog', { name: 'Leaving the Editor?' })).toHaveTextContent(l10n.leaveEditorWarning);
    // Neither form trades its "Back" for a close icon.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await bed.press(press);
    // toBe keeps false and undefined apart, which a falsy check would not.
    await expect(closed).resolves.toBe(value);
    expect(bed.layer.modals).toEqual([]);
  });
});
