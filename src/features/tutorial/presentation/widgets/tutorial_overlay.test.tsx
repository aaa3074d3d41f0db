// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TutorialStep as S } from '#features/tutorial/models/tutorial_step.ts';
import {
  fakeEditorPage,
  l10n,
  placeTarget,
  tearDownTutorialBed,
  tutorialBed,
} from '#features/tutorial/presentation/test_support/tutorial_bed.tsx';
import { HeaderProjectNameInput } from './header_project_name_input.tsx';
import { loadTutorialLayer } from './tutorial_overlay.tsx';
import { TutorialTarget } from './tutorial_target.tsx';
import { tutorialDescription, tutorialTitle } from './tutorial_texts.ts';

// The layer's code loads at the first start in the app; here before, so each start draws at once.
beforeAll(loadTutorialLayer);
afterEach(tearDownTutorialBed);

/**
 * Spans 1000 to 1040 across and 10 to 50 down; the paths and corners expected below follow from
 * these edges.
 */
const addButton = { x: 1000, y: 10, width: 40, height: 40 };

/** A page with the targets of the header's two steps and of the editor's first. */
const page = (
  <>
    <TutorialTarget step={S.step1}>
      <button type="button">Add</button>
    </TutorialTarget>
    <TutorialTarget step={S.step3}>
      <div>Target picture</div>
    </TutorialTarget>
  </>
);

/**
 * `getByRole` throws when there is no dialog or more than one, so reading the title also proves
 * that exactly one card is drawn.
 */
const title = () => screen.getByRole('dialog').querySelector('h2')?.textContent;

describe('the tutorial overlay', () => {
  it('draws nothing while inactive', () => {
    const bed = tutorialBed(page);
    expect(bed.card()).toBeNull();
    expect(bed.veil()).toBeNull();
  });

  // The run starts from a folder's page, so the test also sees that the start leads to the home
  // page, where the first step takes place.
  it('a start on the home page points the card "Step 1" at the add button: hole, line and card at its corner', async () => {
    const bed = tutorialBed(page, { location: '/folder/f1' });
    placeTarget(S.step1, addButton);
    bed.start();
    expect(bed.navigation.go).toHaveBeenCalledWith('/');
    expect(title()).toBe('Step 1');
    // The path holds two boxes: the 1280 by 844 screen, then the button with 1000 + 40 = 1040 and
    // 10 + 40 = 50. The veil's even-odd fill leaves the inner one clear.
    await waitFor(() => expect(bed.veil()).toBe('M0 0H1280V844H0ZM1000 10H1040V50H1000Z'));
    // Both hang from the button's bottom left corner, to its left.
    expect(bed.card()).toHaveStyle({ left: '1000px', top: '50px', transform: 'translate(-100%, 0%)', padding: '50px' });
    // The line has the same corner and the same shift as the card; the card's 50px padding is the
    // gap in which the line shows.
    expect(bed.connector()).toHaveStyle({ left: '1000px', top: '50px', transform: 'translate(-100%, 0%)' });
    // The add icon stands in the text where <ic/> is.
    const icon = within(bed.card()!).getByText((_, node) => node?.getAttribute('data-code-point') === '59685');
    // 59685 is 0xe925, the `tutorialAddGlyph` that the card hands to its text. `getByText` throws
    // without a match, so the lookup itself is already the check.
    expect(icon).toBeTruthy();
  });

  it('follows the target as it moves, and stands centred without a line while it is off screen', async () => {
    const bed = tutorialBed(page);
    // The button is rendered, but jsdom does no layout and measures it as 0 by 0, which the
    // registry takes as not on screen.
    bed.start();
    // No target laid out yet: the whole screen dimmed, the card in the middle with its close in reach.
    await waitFor(() => expect(bed.veil()).toBe('M0 0H1280V844H0Z'));
    expect(bed.connector()).toBeNull();
    expect(bed.card()).toHaveStyle({ left: '50%', top: '50%', transform: 'translate(-50%, -50%)' });
    // No event reports the new box: the layer reads the rectangle again every animation frame,
    // hence the waiting after each placement.
    placeTarget(S.step1, addButton);
    await waitFor(() => expect(bed.connector()).not.toBeNull());
    // Only `x` differs, which is enough for the rectangle to count as changed: the hole now runs
    // from 900 to 940, with the same top and bottom.
    placeTarget(S.step1, { ...addButton, x: 900 });
    await waitFor(() => expect(bed.veil()).toBe('M0 0H1280V844H0ZM900 10H940V50H900Z'));
    expect(bed.card()).toHaveStyle({ left: '900px' });
    await bed.press(l10n.close);
    expect(bed.cubit.isActive).toBe(false);
    expect(bed.card()).toBeNull();
  });

  // Each row gives a name, the location of the start, the steps to pass, the step then reached and
  // its title. A run begun in the editor starts at step 3 and counts from there, so step 6 reads 6
  // - 2 = 4; begun at home it keeps its own number.
  it.each<[string, string, S[], S, string]>([
    ['step 3 of a run begun in the editor', '/editor/a1', [], S.step3, 'Step 1'],
    ['step 6 of a run begun in the editor', '/editor/a1', [S.step3, S.step4, S.step5], S.step6, 'Step 4'],
    ['step 6 of a run begun at home', '/', [S.step1, S.step2, S.step3, S.step4, S.step5], S.step6, 'Step 6'],
    ['the processing step', '/editor/a1', [S.step3, S.step4, S.step5, S.step6], S.done, 'Cone!'],
    ['the last step', '/editor/a1', [S.step3, S.step4, S.step5, S.step6, S.done], S.experience, 'Experience!'],
  ])('the title of %s', (_name, location, steps, step, expected) => {
    // The page is empty because the title does not depend on a target; the card then stands in the
    // middle.
    const bed = tutorialBed(null, { location });
    bed.start();
    // `next` takes the step that is being left, so the list must follow the order of the run from
    // its first step.
    for (const s of steps) bed.next(s);
    expect(bed.cubit.state.step).toBe(step);
    expect(title()).toBe(expected);
  });

  it('asking the texts of the inactive step is an error', () => {
    // The flag for a start in the editor plays no part here, as the inactive case throws before it
    // is read.
    expect(() => tutorialTitle(S.inactive, false, l10n)).toThrow('Inactive step should not show overlay.');
    expect(() => tutorialDescription(S.inactive, l10n)).toThrow('Inactive step should not show overlay.');
  });

  it('only the processing step shows the two store pictures', () => {
    const bed = tutorialBed(null, { location: '/editor/a1' });
    bed.start();
    // The run begins at step 3, whose card has no pictures; passing steps 3 to 6 leads to the
    // processing step.
    expect(bed.card()!.querySelectorAll('[data-picture]')).toHaveLength(0);
    for (const s of [S.step3, S.step4, S.step5, S.step6]) bed.next(s);
    const pictures = [...bed.card()!.querySelectorAll('[data-picture]')];
    // The comparison covers the order as well: the QR picture comes first, and both have the
    // height the card gives them.
    expect(pictures.map((p) => [p.getAttribute('data-picture'), p.getAttribute('height')])).toEqual([
      ['store_qr', '84'],
      ['store_logos', '84'],
    ]);
    // The processing step has no "Next" button. `queryByRole` gives null for a missing button
    // where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: l10n.next })).toBeNull();
  });

  it('step 5’s "Next" stays disabled while the project name is blank; pressed, it logs, goes on and unfocuses the editor', async () => {
    const bed = tutorialBed(null, { location: '/editor/basic' });
    const editor = fakeEditorPage(null);
    bed.start();
    bed.next(S.step3);
    bed.next(S.step4);
    // A function, so that each check looks the button up afresh after a redraw.
    const next = () => screen.getByRole('button', { name: l10n.next });
    // No name is there yet: the card turns null into an empty text, which blocks the button just
    // as a blank name does.
    expect(next()).toBeDisabled();
    // Both texts are empty once trimmed, the second one made of spaces and a tab.
    for (const blank of ['', '  \t ']) {
      editor.rename(blank);
      // The second argument names the failing text in the message; `JSON.stringify` makes the tab
      // and the spaces visible.
      expect(next(), JSON.stringify(blank)).toBeDisabled();
    }
    // Blanks around a name do no harm: trimmed, it is "Mona" and no longer empty.
    editor.rename(' Mona ');
    expect(next()).toBeEnabled();
    await bed.press(l10n.next);
    expect(bed.cubit.state.step).toBe(S.step6);
    // One press gives one call; the steps passed with `bed.next` before it gave none.
    expect(editor.unfocus).toHaveBeenCalledTimes(1);
    // The order counts: the click is logged before the completion of step 5, as the button reports
    // its press ahead of running the handler.
    expect(bed.logged).toEqual([
      'action.tutorial.3.completed ',
      'action.tutorial.4.completed ',
      'button.next.clicked /editor/basic.tutorial',
      'action.tutorial.5.completed ',
    ]);
  });

  it('the header’s project-name field is the naming step’s target', async () => {
    const bed = tutorialBed(
      <HeaderProjectNameInput>
        <input aria-label="Project name" />
      </HeaderProjectNameInput>,
      { location: '/editor/basic' },
    );
    // The field spans 300 to 500 across and 8 to 38 down, which gives both the hole and the corner
    // 500, 38 for the card.
    placeTarget(S.step5, { x: 300, y: 8, width: 200, height: 30 });
    bed.start();
    bed.next(S.step3);
    bed.next(S.step4);
    await waitFor(() => expect(bed.veil()).toBe('M0 0H1280V844H0ZM300 8H500V38H300Z'));
    // The card hangs from the field's bottom right corner, to its right.
    expect(bed.card()).toHaveStyle({ left: '500px', top: '38px', transform: 'translate(0%, 0%)' });
  });

  it('step 5’s "Next" is disabled without an editor page', () => {
    const bed = tutorialBed(null, { location: '/editor/basic' });
    bed.start();
    bed.next(S.step3);
    bed.next(S.step4);
    // With no page there is no name to read, so the hook gives null and the button is blocked as
    // for a blank name.
    expect(screen.getByRole('button', { name: l10n.next })).toBeDisabled();
  });

  it('"Next" at the last step opens the congratulations dialog and ends the tutorial', async () => {
    const bed = tutorialBed(null, { location: '/editor/a1' });
    bed.start();
    // Passing these five steps leaves the run at its last one, whose "Next" is then pressed for
    // real.
    for (const s of [S.step3, S.step4, S.step5, S.step6, S.done]) bed.next(s);
    await bed.press(l10n.next);
    expect(bed.cubit.isActive).toBe(false);
    expect(bed.card()).toBeNull();
    expect(bed.veil()).toBeNull();
    // Searched in the whole document, since the dialog is no part of the card, which is gone by
    // now.
    expect(document.querySelector('[data-congratulations-dialog]')).not.toBeNull();
    // Only the last two entries matter here; the ones before come from the steps passed on the
    // way.
    expect(bed.logged.slice(-2)).toEqual(['button.next.clicked /editor/a1.tutorial', 'action.tutorial.8.completed ']);
  });

  it('narrowing the screen below lg ends the tutorial; widening again starts nothing', async () => {
    const bed = tutorialBed(page);
    bed.start();
    expect(bed.card()).not.toBeNull();
    // 1140 lies below `lg`, whereas the width of 1280 at the start allows a run.
    await bed.resize(1140);
    expect(bed.cubit.isActive).toBe(false);
    expect(bed.card()).toBeNull();
    // The run was ended, not paused, so a wide screen does not bring it back.
    await bed.resize(1400);
    expect(bed.card()).toBeNull();
  });

  it('a new start draws the card of the first step again', () => {
    const bed = tutorialBed(page);
    bed.start();
    bed.next(S.step1);
    expect(title()).toBe('Step 2');
    // Started again while a run is still going: the card must return to the first step rather than
    // stay at the second.
    bed.start();
    expect(title()).toBe('Step 1');
  });
});
