import type { ReactNode } from 'react';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';

export interface CustomGestureDetectorProps {
  /** Makes the whole area invisible to pointer input: a tap reaches whatever lies behind it. */
  readonly ignoring?: boolean;
  readonly children: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly event?: ActivityEvent | null;
}

/**
 * A tap area around any view, with the click cursor. It adds no box, so the child keeps its place in
 * the layout, and its transparent parts take taps too.
 */
export function CustomGestureDetector({
  ignoring = false,
  children,
  onTap,
  event,
}: CustomGestureDetectorProps): ReactNode {
  const press = usePress(event, onTap);
  return (
    <div
      data-gesture-detector=""
      onClick={ignoring ? undefined : press}
      style={{ display: 'contents', cursor: 'pointer', pointerEvents: ignoring ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}
