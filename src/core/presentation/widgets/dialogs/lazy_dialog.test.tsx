// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { lazyDialog } from './lazy_dialog.tsx';
import { dialogTestBed, settle, tearDownDialogTestBed } from './test_support/dialog_test_bed.tsx';

afterEach(tearDownDialogTestBed);

const offlineTitle = 'Make sure you have a stable internet connection in order to use the app.';

describe('lazyDialog', () => {
  it('offers a way out of a dialog whose code cannot load, and shows the dialog once a retry loads it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first call rejects and later ones resolve, so the press on "Try again" succeeds without
    // touching the mock in between.
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => 'The dialog itself');
    const Dialog = lazyDialog(load, 'A test dialog');
    const bed = dialogTestBed({ appForm: true, width: 390 });

    const first = showDialog(<Dialog />);
    expect(await screen.findByRole('alertdialog', { name: offlineTitle })).toBeVisible();
    await bed.press('Try again');
    expect(await screen.findByText('The dialog itself')).toBeVisible();
    // The loaded component is bare text with no button of its own, so the modal is closed through
    // the layer by its key. Without this, awaiting `first` below would never finish.
    await act(async () => bed.layer.close(bed.layer.modals[0]!.key));
    await first;

    // Another dialog whose code cannot load: the card's Close ends it.
    load.mockRejectedValue(new Error('offline'));
    // A second wrapper is needed because the first has already loaded its component; this one has
    // to call `load` itself and so meets the new rejection.
    const Other = lazyDialog(load, 'Another test dialog');
    const second = showDialog(<Other />);
    await screen.findByRole('alertdialog', { name: offlineTitle });
    await bed.press('Close');
    // This settles only when the modal closes, so it shows that the card's Close ends the pending
    // showDialog call as well as removing the card.
    await second;
    await settle();
    expect(bed.layer.modals).toEqual([]);
  });
});
