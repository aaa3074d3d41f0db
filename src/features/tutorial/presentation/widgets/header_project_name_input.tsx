import type { ReactNode } from 'react';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { TutorialTarget } from './tutorial_target.tsx';

/**
 * The editor header's project-name field as the target of the naming step. The header puts the field
 * inside (with both of its settings off); the step's "Next" waits for a name in the editor's state.
 */
export function HeaderProjectNameInput({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <TutorialTarget step={TutorialStep.step5} style={{ display: 'flex', minWidth: 0 }}>
      {children}
    </TutorialTarget>
  );
}
