// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorDialog, errorIllustrationUrl } from './error_dialog.tsx';
import { dialogTestBed, tearDownDialogTestBed } from './test_support/dialog_test_bed.tsx';

// Opens the error dialog at a phone width and at a wide one, and checks that each offers just one
// of its two ways out, and that this one closes it.
afterEach(tearDownDialogTestBed);

describe('ErrorDialog', () => {
  // The last two entries name the button that must be there and the one that must not. Either way
  // out resolves the opener's promise without a value.
  it.each([
    ['a phone: the close icon instead of "Got it!"', 390, 'Close', 'Got it!'],
    ['a wide screen: "Got it!" and no close icon', 1280, 'Got it!', 'Close'],
  ])('on %s', async (_case, width, shown, missing) => {
    const bed = dialogTestBed({ width });
    const { closed } = await bed.open(<ErrorDialog message="The upload failed." />);
    expect(screen.getByRole('dialog', { name: 'Sorry, something went wrong!' })).toHaveTextContent(
      'The upload failed.',
    );
    expect(document.querySelector('img')).toHaveAttribute('src', errorIllustrationUrl);
    expect(screen.queryByRole('button', { name: missing })).toBeNull();
    await bed.press(shown);
    await expect(closed).resolves.toBeUndefined();
    expect(bed.layer.modals).toEqual([]);
  });
});
