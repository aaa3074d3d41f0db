// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLinks } from '#core/constants/app_links.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { l10n, tearDownTutorialBed, tutorialBed } from '#features/tutorial/presentation/test_support/tutorial_bed.tsx';
import { welcomeDialogOpener } from '#features/user/presentation/widgets/welcome_dialog_opener.ts';
import { CongratulationsDialog } from './congratulations_dialog.tsx';

afterEach(tearDownTutorialBed);

/**
 * The name pattern needs at least one character, so a dialog counts only if it is labelled; the
 * tutorial frame labels itself with its h2. Gives null when no such dialog is open.
 */
const heading = () => screen.queryByRole('dialog', { name: /./ })?.querySelector('h2')?.textContent ?? null;

describe('the welcome dialog', () => {
  // Each row gives the screen width, the button to press and the outcome. At 1000 the cubit
  // returns before it navigates, so `went` stays empty although the button's own event is logged.
  it.each<[string, number, string, { step: TutorialStep; went: string[]; logged: string[] }]>([
    [
      '"Start Tutorial" on a screen 1,000 wide closes it and starts nothing',
      1000,
      l10n.startTut,
      { step: TutorialStep.inactive, went: [], logged: ['button.tutorialStart.clicked /folder/f1.welcomeDialog'] },
    ],
    [
      '"Start Tutorial" on a wide screen closes it and starts at home',
      1280,
      l10n.startTut,
      { step: TutorialStep.step1, went: ['/'], logged: ['button.tutorialStart.clicked /folder/f1.welcomeDialog'] },
    ],
    [
      '"Skip Tutorial" records its event and leaves the tutorial inactive',
      1280,
      l10n.skipTut,
      { step: TutorialStep.inactive, went: [], logged: ['button.tutorialSkip.clicked /folder/f1.welcomeDialog'] },
    ],
  ])('%s', async (_name, width, button, expected) => {
    // Starting in a folder makes the trip home visible as a `go` to '/', and puts the folder's
    // path into the logged page.
    const bed = tutorialBed(null, { width, location: '/folder/f1' });
    // The consent dialogs open it through their opener.
    await act(async () => welcomeDialogOpener.open());
    expect(heading()).toBe('Welcome to Halvern by Plenora');
    await bed.press(button);
    expect(document.querySelector('[data-welcome-dialog]')).toBeNull();
    expect(bed.cubit.state.step).toBe(expected.step);
    expect(bed.navigation.go.mock.calls.map(([to]) => to)).toEqual(expected.went);
    // Compares the whole log, so it also shows that starting or skipping records no completed
    // step.
    expect(bed.logged).toEqual(expected.logged);
  });
});

describe('the congratulations dialog', () => {
  it('"Let\'s create!" logs, closes it and opens the editor for a new basic artwork', async () => {
    const bed = tutorialBed(null, { location: '/' });
    // `void` drops what showDialog returns, so act does not wait for that value.
    await act(async () => void showDialog(<CongratulationsDialog />));
    expect(heading()).toBe('Congratulations!');
    await bed.press(l10n.create);
    // The entry names '/', the page under the dialog, and not the editor that the press leads to.
    expect(bed.logged).toEqual(['button.create.clicked /.congratulationsDialog']);
    expect(bed.navigation.go).toHaveBeenCalledWith('/editor/basic');
    expect(document.querySelector('[data-congratulations-dialog]')).toBeNull();
  });

  it('the channel link opens the video channel and leaves the dialog open', async () => {
    const bed = tutorialBed(null);
    await act(async () => void showDialog(<CongratulationsDialog />));
    // The link is found by the address itself, which is its visible text in the message.
    const link = screen.getByRole('link', { name: appLinks.videoChannel });
    await act(async () => void fireEvent.click(link));
    expect(bed.openedLinks()).toEqual([appLinks.videoChannel]);
    // The link's handler never touches the modal, unlike the create button's, which closes it
    // first.
    expect(document.querySelector('[data-congratulations-dialog]')).not.toBeNull();
  });
});
