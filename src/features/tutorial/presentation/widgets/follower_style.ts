import type { CSSProperties } from 'react';
import type { Placement } from './tutorial_geometry.ts';

/** The fixed position of a box placed beside the target. */
export function followerStyle({ left, top, shiftX, shiftY }: Placement): CSSProperties {
  return { position: 'fixed', left, top, transform: `translate(${shiftX * 100}%, ${shiftY * 100}%)` };
}
