import type { ReactNode } from 'react';
import { veilPath, type Rect, type Size } from './tutorial_geometry.ts';

/**
 * The screen dimmed in black at 54 % but for a hole over the target. It takes no pointer input, so
 * the target (and whatever the user reaches for) stays usable.
 */
export function TutorialVeil({ area, hole }: { readonly area: Size; readonly hole: Rect | null }): ReactNode {
  return (
    <svg
      data-tutorial-veil=""
      aria-hidden
      width={area.width}
      height={area.height}
      style={{ position: 'fixed', left: 0, top: 0, pointerEvents: 'none' }}
    >
      <path d={veilPath(area, hole)} fill="#000000" fillOpacity={0.54} fillRule="evenodd" />
    </svg>
  );
}
