import type { CSSProperties, ReactNode } from 'react';

export interface AlignedRotatedBoxProps {
  /** Clockwise quarter turns. */
  readonly quarterTurns: number;
  readonly orientation: string;
  readonly children: ReactNode;
}

/**
 * Keeps a group of cards upright as the device turns: inset (140 pixels above and below in portrait,
 * 50 elsewhere), turned by whole quarter turns with the layout following the turn, and centred.
 */
export function AlignedRotatedBox({ quarterTurns, orientation, children }: AlignedRotatedBoxProps): ReactNode {
  const turns = ((quarterTurns % 4) + 4) % 4;
  const vertical = orientation === 'portrait' ? 140 : 50;
  const turned: CSSProperties = {
    ...turnedBoxStyle(turns, `${vertical}px 50px`),
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <div style={space}>
      <div data-aligned-rotated-box={turns} style={turned}>
        {children}
      </div>
    </div>
  );
}

/** A box centred in its container space, turned by whole quarter turns with its layout following the turn. */
export function turnedBoxStyle(turns: number, padding: string): CSSProperties {
  const sideways = turns % 2 === 1;
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    // A box turned sideways takes the space's height as its width and its width as its height.
    width: sideways ? '100cqh' : '100cqw',
    height: sideways ? '100cqw' : '100cqh',
    boxSizing: 'border-box',
    padding,
    transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
  };
}

const space: CSSProperties = {
  position: 'absolute',
  inset: 0,
  containerType: 'size',
  overflow: 'hidden',
  pointerEvents: 'none',
};
