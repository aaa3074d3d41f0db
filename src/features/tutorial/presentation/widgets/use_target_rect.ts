import { useMemo, useSyncExternalStore } from 'react';
import type { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import type { Rect } from './tutorial_geometry.ts';
import { tutorialTargets } from './tutorial_targets.ts';

const same = (a: Rect | null, b: Rect | null) =>
  a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/**
 * The viewport rectangle of the step's target, read again every animation frame while the caller is
 * mounted, so the hole, the line and the card follow a target that moves, appears or goes.
 */
export function useTargetRect(step: TutorialStep): Rect | null {
  const store = useMemo(() => {
    let rect: Rect | null = null;
    return {
      // The same object while nothing moved, so a frame without a change draws nothing anew.
      read: () => {
        const next = tutorialTargets.rectOf(step);
        if (!same(rect, next)) rect = next;
        return rect;
      },
      subscribe: (onFrame: () => void) => {
        let frame = requestAnimationFrame(function follow() {
          onFrame();
          frame = requestAnimationFrame(follow);
        });
        return () => cancelAnimationFrame(frame);
      },
    };
  }, [step]);
  return useSyncExternalStore(store.subscribe, store.read, () => null);
}
