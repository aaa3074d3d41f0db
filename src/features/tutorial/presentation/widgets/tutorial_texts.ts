import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';

const inactiveError = 'Inactive step should not show overlay.';

/** The card's title; a run begun in the editor counts its first step (the target picture) as 1. */
export function tutorialTitle(step: TutorialStep, startedInEditor: boolean, l10n: AppLocalizations): string {
  switch (step) {
    case TutorialStep.inactive:
      throw new Error(inactiveError);
    case TutorialStep.done:
      return l10n.doneTitle;
    case TutorialStep.experience:
      return l10n.experienceTitle;
    default:
      return l10n.tutorialStep(startedInEditor ? step.index - 2 : step.index);
  }
}

// The catalog key of each step's text.
const descriptions = {
  step1: 'tut1',
  step2: 'tut2',
  step3: 'tut3',
  step4: 'tut4',
  step5: 'tut5',
  step6: 'tut6',
  done: 'doneContent',
  experience: 'experienceContent',
} as const satisfies Record<string, keyof AppLocalizations>;

/** The card's text, with its inline tags. */
export function tutorialDescription(step: TutorialStep, l10n: AppLocalizations): string {
  if (step === TutorialStep.inactive) throw new Error(inactiveError);
  return l10n[descriptions[step.name as keyof typeof descriptions]];
}
