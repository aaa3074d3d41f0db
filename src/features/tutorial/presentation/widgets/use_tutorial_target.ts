import { useCallback } from 'react';
import type { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { tutorialTargets } from './tutorial_targets.ts';

/**
 * Makes the element the target of `step` while it is mounted: the tutorial's hole, line and card
 * follow it. Give the returned callback as the element's `ref`.
 */
export function useTutorialTarget(step: TutorialStep): (element: Element | null) => (() => void) | undefined {
  return useCallback(
    (element: Element | null) => (element ? tutorialTargets.register(step, element) : undefined),
    [step],
  );
}
