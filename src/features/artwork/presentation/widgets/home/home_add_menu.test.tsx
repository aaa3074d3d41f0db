// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeAddButton } from './home_add_menu.tsx';
import { homeBed, settle, tearDownHomeBed, testUser } from './test_support/home_bed.tsx';

afterEach(tearDownHomeBed);

/** Where a choice leads: a location, or the one dialog it opens. */
type Outcome = { go: string } | { dialog: string };

/**
 * The titles by which bed.dialogs() reports the two notices that can stop a new 3D artwork.
 */
const limitDialog = 'Artworks limit reached';
const proDialog = 'Creating an AR Artwork in 3D/Pro mode';

describe('the home add menu', () => {
  it('offers the three choices in order', async () => {
    const bed = await homeBed(<HomeAddButton />);
    await bed.press('Add new');
    // Looks inside the sheet alone, so the add button behind it is not counted among the choices.
    const sheet = document.querySelector('[data-sheet-content]')!;
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '2D Artwork',
      '3D Artwork',
      'Folder',
    ]);
  });

  // The numbers are the artwork count and the limit. 3 of 3 stops a 3D artwork even with the pro
  // editor allowed, so that notice can come from nothing but the limit; 2 of 3 passes, and the pro
  // permission then decides. The 2D row has the same 3 of 3 and still reaches the editor.
  it.each<[string, number, number, boolean, string, Outcome]>([
    ['2D at the limit: the editor, unchecked', 3, 3, true, '2D Artwork', { go: '/editor/basic' }],
    ['3D at the limit: the limit notice', 3, 3, true, '3D Artwork', { dialog: limitDialog }],
    ['3D below the limit with the pro editor', 2, 3, true, '3D Artwork', { go: '/editor/pro' }],
    ['3D below the limit without it', 2, 3, false, '3D Artwork', { dialog: proDialog }],
    ['a folder', 3, 3, false, 'Folder', { dialog: 'Add Folder' }],
  ])('%s', async (_case, artworkCount, projectLimit, canUseProEditor, choice, outcome) => {
    const bed = await homeBed(<HomeAddButton />, {
      user: testUser({ artworkCount, projectLimit }),
      canUseProEditor,
    });
    await bed.press('Add new');
    await bed.press(choice);
    await settle();
    expect(document.querySelector('[data-sheet-content]')).toBeNull();
    // The outcome that a row does not name must be empty, so a choice that both navigates and
    // opens a dialog fails.
    expect(bed.navigation.go.mock.calls).toEqual('go' in outcome ? [[outcome.go]] : []);
    expect(bed.dialogs()).toEqual('dialog' in outcome ? [outcome.dialog] : []);
    // The sheet's choices record no event of their own (a dialog records its opening).
    expect(bed.logged.filter((line) => line.startsWith('button.'))).toEqual([]);
  });

  it('"3D Artwork" does nothing while no user is loaded', async () => {
    const bed = await homeBed(<HomeAddButton />, { user: null });
    await bed.press('Add new');
    await bed.press('3D Artwork');
    await settle();
    // The label is gone, so the sheet did close: the tap was taken, but without a user it led
    // nowhere.
    expect([bed.navigation.go.mock.calls, bed.dialogs(), screen.queryByText('3D Artwork')]).toEqual([[], [], null]);
  });
});
