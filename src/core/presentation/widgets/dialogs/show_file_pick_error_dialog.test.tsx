// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showFilePickErrorDialog } from './show_file_pick_error_dialog.tsx';
import { dialogTestBed, settle, tearDownDialogTestBed } from './test_support/dialog_test_bed.tsx';

afterEach(tearDownDialogTestBed);

const refusal = {
  title: 'Sorry, something went wrong!',
  message: 'The selected file is too big!',
  closeLabel: 'Got it!',
};

describe('showFilePickErrorDialog', () => {
  // The last column is a selector for the frame's marker attribute, which tells the two dialogs
  // apart although title, message and button are the same.
  it.each([
    ['the phone form: the small dialog, closed by "Got it!"', true, 390, '[data-mobile-small-dialog]'],
    ['the wide form: the standard dialog, "Got it!" its cancel button', false, 1280, '[data-custom-dialog]'],
  ])('in %s', async (_case, appForm, width, frame) => {
    const bed = dialogTestBed({ appForm, width });
    // The function returns nothing to await, so the test follows the dialog through the screen and
    // the modal layer.
    await act(async () => showFilePickErrorDialog(refusal));
    // The dialog's code loads when it is first shown.
    const dialog = await screen.findByRole('dialog', { name: refusal.title });
    await settle();
    expect(dialog).toHaveTextContent(refusal.message);
    // matches() tests the element with the dialog role itself, so the marker must sit on it and
    // not on a child.
    expect(dialog.matches(frame)).toBe(true);
    await bed.press('Got it!');
    expect(bed.layer.modals).toEqual([]);
    // The player's input goes off once on opening and comes back once on closing, in both forms.
    expect(bed.inputs()).toEqual(['input off', 'input on']);
  });
});
