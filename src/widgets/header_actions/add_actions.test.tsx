// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { AddArtworkButton } from './add_artwork_button.tsx';
import { showAddNewMenu } from './add_new_sheet.tsx';
import { headerActionsBed, settle, tearDownHeaderActionsBed, testUser } from './test_support/header_actions_bed.tsx';

afterEach(tearDownHeaderActionsBed);

/**
 * Titles as `bed.dialogs()` lists them. The cases below expect the limit notice for both 2D and
 * 3D, the pro notice for 3D alone.
 */
const limitTitle = 'Artworks limit reached';
const proTitle = 'Creating an AR Artwork in 3D/Pro mode';

type Bed = Awaited<ReturnType<typeof headerActionsBed>>;

/** The two ways in: the header's menu, and the drawers' sheet; each by its own names and event source. */
const ways = {
  menu: {
    names: { '2D': 'Add 2D Artwork', '3D': 'Add 3D Artwork', folder: 'Add Folder' },
    source: 'header',
    view: <AddArtworkButton />,
    // Two steps: the button has to open the menu before an entry can be chosen from it.
    choose: async (bed: Bed, name: string) => {
      await bed.press('Add new artwork/folder');
      await bed.choose(name);
    },
  },
  sheet: {
    names: { '2D': '2D Artwork', '3D': '3D Artwork', folder: 'Folder' },
    source: 'mobileBottomSheet',
    view: null,
    // The sheet has no button in the view, so its opener is run directly; its choices are ordinary
    // buttons and are pressed by name.
    choose: async (bed: Bed, name: string) => {
      await bed.open(showAddNewMenu);
      await bed.press(name);
    },
  },
} as const;

/**
 * Shared by both ways in: the element id depends on the choice alone, and the source tells the
 * menu from the sheet.
 */
const elementIds = { '2D': 'button.addArtwork2D', '3D': 'button.addArtwork3D', folder: 'button.addFolder' } as const;

/** Where a choice leads: a location, or the one dialog it opens. */
type Outcome = { go: string } | { dialog: string };

describe('the add actions', () => {
  describe.each(Object.entries(ways))('from the %s', (way, { names, source, view, choose }) => {
    // The title uses up the first four values, as in "below the limit, 2D (4 of 5, pro editor:
    // true)"; the choice and the outcome stay out of it. A count equal to the limit, 5 of 5,
    // already blocks 2D and 3D but not a folder.
    it.each<[string, number, number, boolean, keyof typeof names, Outcome]>([
      ['below the limit, 2D', 4, 5, true, '2D', { go: '/editor/basic' }],
      ['at the limit, 2D', 5, 5, true, '2D', { dialog: limitTitle }],
      ['at the limit, 3D, even with the pro editor', 5, 5, true, '3D', { dialog: limitTitle }],
      ['below the limit, 3D with the pro editor', 4, 5, true, '3D', { go: '/editor/pro' }],
      ['below the limit, 3D without the pro editor', 0, 3, false, '3D', { dialog: proTitle }],
      ['a folder, at the limit too', 5, 5, false, 'folder', { dialog: 'Add Folder' }],
    ])('%s (%i of %i, pro editor: %s)', async (_case, artworkCount, projectLimit, canUseProEditor, choice, outcome) => {
      // The sheet is tried in the phone form and the menu in the wide-screen form.
      const bed = await headerActionsBed(view, {
        user: testUser({ artworkCount, projectLimit, tier: 'free' }),
        canUseProEditor,
        appForm: way === 'sheet',
      });
      await choose(bed, names[choice]);
      await settle();
      if ('go' in outcome) {
        // Comparing the whole call list also proves that there was exactly one navigation, with
        // the location as its only argument.
        expect(bed.navigation.go.mock.calls).toEqual([[outcome.go]]);
        expect(bed.dialogs()).toEqual([]);
      } else {
        expect(bed.navigation.go).not.toHaveBeenCalled();
        // The menu or the sheet has closed: the dialog stands alone.
        expect(bed.dialogs()).toEqual([outcome.dialog]);
        // The `query` form returns null when nothing matches, where `getByRole` would throw.
        expect(screen.queryByRole('menu')).toBeNull();
        expect(document.querySelector('[data-add-new-sheet]')).toBeNull();
      }
      // The click is logged even when a notice blocks the choice. For 2D from the menu the line is
      // `button.addArtwork2D.clicked /editor/a1.header`.
      expect(bed.logged).toContain(`${elementIds[choice]}.clicked /editor/a1.${source}`);
    });

    it('do nothing while no user is loaded', async () => {
      const bed = await headerActionsBed(view, { user: null, appForm: way === 'sheet' });
      // The folder stays last because its dialog remains open; that way it isn't on screen while
      // the other two are tried, and one check after the loop covers all three.
      for (const choice of ['2D', '3D', 'folder'] as const) {
        await choose(bed, names[choice]);
        await settle();
      }
      // Only the folder dialog needs no user.
      expect(bed.dialogs()).toEqual(['Add Folder']);
      expect(bed.navigation.go).not.toHaveBeenCalled();
    });
  });

  it('the menu logs its opening each time and offers the three choices in order', async () => {
    const bed = await headerActionsBed(<AddArtworkButton />);
    await bed.press('Add new artwork/folder');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Add 2D Artwork',
      'Add 3D Artwork',
      'Add Folder',
    ]);
    // Closes the menu from the focused element, so that the next press is a second opening and the
    // log must hold two lines.
    await act(async () => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    await bed.press('Add new artwork/folder');
    expect(bed.logged.filter((line) => line.startsWith('button.addArtworkOrFolder'))).toHaveLength(2);
  });

  it('the sheet shows its title and three choices, each in its ring', async () => {
    const bed = await headerActionsBed(null, { appForm: true });
    await bed.open(showAddNewMenu);
    const sheet = document.querySelector<HTMLElement>('[data-add-new-sheet]')!;
    expect(sheet.querySelector('h2')?.textContent).toBe('Add new');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '2D Artwork',
      '3D Artwork',
      'Folder',
    ]);
    // The attribute holds the code point in decimal text, so 0xe907 is compared as "59655". Both
    // artwork choices share one glyph.
    expect([...sheet.querySelectorAll('button svg')].map((svg) => svg.getAttribute('data-code-point'))).toEqual([
      String(0xe907),
      String(0xe907),
      String(0xe91d),
    ]);
  });

  // The second value fills the title's last placeholder and picks the expected list: after the tap
  // the folder dialog is gone, while either notice is still there.
  it.each([
    ['limit notice', false, 5, 5, true, 'Add 3D Artwork', limitTitle],
    ['pro editor notice', false, 0, 3, false, 'Add 3D Artwork', proTitle],
    ['folder dialog', true, 0, 3, true, 'Add Folder', 'Add Folder'],
  ])('a tap beside the %s closes it: %s', async (_case, tapCloses, artworkCount, projectLimit, pro, choice, title) => {
    const bed = await headerActionsBed(<AddArtworkButton />, {
      user: testUser({ artworkCount, projectLimit }),
      canUseProEditor: pro,
    });
    await bed.press('Add new artwork/folder');
    await bed.choose(choice);
    await settle();
    // Checked before the tap as well; otherwise an empty list afterwards could mean that the
    // dialog had never opened.
    expect(bed.dialogs()).toEqual([title]);
    await act(async () => void fireEvent.click(document.querySelector('[data-modal-barrier]')!));
    expect(bed.dialogs()).toEqual(tapCloses ? [] : [title]);
  });
});

describe('the tutorial around the add menu', () => {
  it('opening the menu ends step 1 and "Add 2D Artwork" ends step 2; other moments advance nothing', async () => {
    const bed = await headerActionsBed(<AddArtworkButton />, { user: testUser({ artworkCount: 0, projectLimit: 3 }) });
    // A function, so each check reads the cubit's current step and not the one at the start.
    const step = () => bed.tutorial.state.step;
    // Inactive: neither the menu nor a choice records anything.
    await bed.press('Add new artwork/folder');
    await bed.choose('Add 2D Artwork');
    expect([step(), bed.logged.filter((l) => l.startsWith('action.tutorial'))]).toEqual([TutorialStep.inactive, []]);

    // Forgets the navigation caused by the 2D choice above and puts the page at '/' before the
    // tutorial starts.
    bed.navigation.go.mockClear();
    bed.navigation.location = '/';
    act(() => bed.tutorial.startTutorial({ width: 1280 }));
    expect(step()).toBe(TutorialStep.step1);
    // A 3D choice is no step of the tutorial.
    await bed.press('Add new artwork/folder');
    expect(step()).toBe(TutorialStep.step2);
    await bed.choose('Add 3D Artwork');
    expect(step()).toBe(TutorialStep.step2);
    // Opening the menu again at step 2 skips nothing.
    await bed.press('Add new artwork/folder');
    expect(step()).toBe(TutorialStep.step2);
    await bed.choose('Add 2D Artwork');
    expect(step()).toBe(TutorialStep.step3);
    // The exact list proves that each step was completed once, in order, and that the 3D choice
    // and the repeated opening added nothing. The space at the end of each line is part of the
    // compared text.
    expect(bed.logged.filter((l) => l.startsWith('action.tutorial'))).toEqual([
      `action.tutorial.${TutorialStep.step1.index}.completed `,
      `action.tutorial.${TutorialStep.step2.index}.completed `,
    ]);
  });

  it.each([
    ['wide-screen', true, false],
    ['phone', false, true],
  ])('in the %s form the button is the target of step 1: %s', async (_form, targeted, appForm) => {
    const bed = await headerActionsBed(<AddArtworkButton />, { appForm });
    const button = screen.getByRole('button', { name: 'Add new artwork/folder' });
    // `closest` gives null when no ancestor is marked, so the comparison turns it into the
    // expected flag: true in the wide-screen form, false in the phone form.
    expect(button.closest('[data-tutorial-target="step1"]') !== null).toBe(targeted);
    await bed.press('Add new artwork/folder');
    // The 2D choice is the target of step 2 in both.
    expect(screen.getByRole('menuitem', { name: 'Add 2D Artwork' }).closest('[data-tutorial-target]')).toHaveAttribute(
      'data-tutorial-target',
      'step2',
    );
  });
});
