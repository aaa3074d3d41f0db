/*
 * Draws the line from numbers alone: the step's two anchors and the target's rectangle give both
 * its shape and its place, so nothing is measured here.
 */
import type { ReactNode } from 'react';
import type { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { followerStyle } from './follower_style.ts';
import { connectorLine, connectorSize, followerPlacement, type Rect } from './tutorial_geometry.ts';

/** The white elbow line across the gap between the target and its card, ending in a dot near the target. */
export function TutorialConnector({ step, target }: { readonly step: TutorialStep; readonly target: Rect }): ReactNode {
  // A card anchored at its top right gives (0,50), (0,10), (40,10). With a centre anchor start and
  // corner coincide, and the elbow becomes a straight line.
  const { start, corner, end, radius } = connectorLine(step.cardAnchor);
  return (
    <svg
      data-tutorial-connector=""
      aria-hidden
      width={connectorSize}
      height={connectorSize}
      style={{
        ...followerStyle(followerPlacement(target, step.targetAnchor, step.cardAnchor)),
        overflow: 'visible',
        pointerEvents: 'none',
      }}
    >
      <polyline
        points={`${start.x},${start.y} ${corner.x},${corner.y} ${end.x},${end.y}`}
        fill="none"
        stroke="#ffffff"
        strokeWidth={1}
      />
      <circle cx={end.x} cy={end.y} r={radius} fill="#ffffff" />
    </svg>
  );
}
