import type { CSSProperties, ReactNode } from 'react';
import type { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { useTutorialTarget } from './use_tutorial_target.ts';

/** Wraps a view that is the target of a step, for views that take no ref of their own. */
export function TutorialTarget({
  step,
  style,
  children,
}: {
  readonly step: TutorialStep;
  /** The wrapper's layout; a block unless told (it must have a box of its own, so no `display: contents`). */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}): ReactNode {
  const ref = useTutorialTarget(step);
  return (
    <div ref={ref} data-tutorial-target={step.name} style={style}>
      {children}
    </div>
  );
}
