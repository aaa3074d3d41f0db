// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { field, shownMessages } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { openAddFolderDialog } from './add_folder_dialog.tsx';
import { headerActionsBed, settle, tearDownHeaderActionsBed } from './test_support/header_actions_bed.tsx';

afterEach(tearDownHeaderActionsBed);

/**
 * Logged lines have the form "element id, blank, page"; the page is the bed's default location.
 */
const opened = 'dialog.addFolder.Interaction.opened /editor/a1';
const closed = 'dialog.addFolder.Interaction.closed /editor/a1';
/**
 * The phone form builds its accept event with the source 'home', which shows up as the suffix
 * after the page.
 */
const phoneAccept = 'button.addFolder.clicked /editor/a1.home';

/**
 * Replaces the whole text of the field rather than adding to it. The async act lets the resulting
 * state updates finish before the next check.
 */
const type = (text: string) => act(async () => void fireEvent.change(field('Add Folder'), { target: { value: text } }));

describe('AddFolderDialog', () => {
  // The third column lists what accepting logs in addition to opening and closing: nothing in the
  // wide-screen form, one button event on the phone.
  describe.each([
    ['wide-screen', false, [] as string[]],
    ['phone', true, [phoneAccept]],
  ])('in the %s form', (_form, appForm, acceptEvents) => {
    it.each([
      ['three blanks', '   '],
      ['nothing', ''],
    ])('refuses %s with "Fill out this field", sends nothing and stays open', async (_case, name) => {
      const bed = await headerActionsBed(null, { appForm });
      await bed.open(openAddFolderDialog);
      expect(document.activeElement).toBe(field('Add Folder'));
      // A letter goes in first because React reports no change when the value stays the same. In
      // the case 'nothing' the field is already empty, so setting '' alone would not trigger the
      // check.
      await type('a');
      await type(name);
      // Checked as the user types, before any "Save".
      expect(shownMessages()).toEqual(['Fill out this field']);
      await bed.press('Save');
      expect(shownMessages()).toEqual(['Fill out this field']);
      expect(bed.createdFolders()).toEqual([]);
      expect(bed.dialogs()).toEqual(['Add Folder']);
      // A refused "Save" must not log the phone's accept event either, so the opening stands alone
      // in both forms.
      expect(bed.logged).toEqual([opened]);
    });

    it('sends " x " with its blanks, closes, and reports the new folder', async () => {
      const bed = await headerActionsBed(null, { appForm });
      let done = false;
      // The flag is set by the returned promise, which shows that it completes after a save and
      // not just that the dialog is gone.
      await bed.open(() => openAddFolderDialog().then(() => (done = true)));
      await type(' x ');
      expect(shownMessages()).toEqual([]);
      await bed.press('Save');
      await settle();
      expect(bed.createdFolders()).toEqual([' x ']);
      expect(bed.dialogs()).toEqual([]);
      expect(done).toBe(true);
      expect([bed.feedback.state.message, bed.feedback.state.isError]).toEqual(['Your folder was created.', false]);
      // The order matters: the accept event comes before the closing. That makes two lines in the
      // wide-screen form and three on the phone.
      expect(bed.logged).toEqual([opened, ...acceptEvents, closed]);
    });

    it('"Cancel" closes without a folder', async () => {
      const bed = await headerActionsBed(null, { appForm });
      await bed.open(openAddFolderDialog);
      await type('Sketches');
      await bed.press('Cancel');
      await settle();
      expect([bed.dialogs(), bed.createdFolders()]).toEqual([[], []]);
      // Cancelling logs no accept event, so this list is the same in both forms.
      expect(bed.logged).toEqual([opened, closed]);
    });
  });
});
