/** The orientation texts of the player's "Rotate" event; any other text is kept and sent on as it came. */
export const knownOrientations = ['portrait', 'landscapeLeft', 'landscapeRight'] as const;

export type KnownOrientation = (typeof knownOrientations)[number];

const buttonTurns: Readonly<Record<KnownOrientation, number>> = {
  portrait: 0,
  landscapeLeft: 0.25,
  landscapeRight: -0.25,
};

const quarterTurns: Readonly<Record<KnownOrientation, number>> = { portrait: 0, landscapeLeft: 1, landscapeRight: 3 };

function isKnown(orientation: string): orientation is KnownOrientation {
  return (knownOrientations as readonly string[]).includes(orientation);
}

/** How far a button turns in `orientation`, in full turns clockwise; 0 for a text the player never sends. */
export function buttonTurnOf(orientation: string): number {
  return isKnown(orientation) ? buttonTurns[orientation] : 0;
}

/** The clockwise quarter turns that keep a card upright in `orientation`; 0 for an unknown text. */
export function quarterTurnsOf(orientation: string): number {
  return isKnown(orientation) ? quarterTurns[orientation] : 0;
}

export function isKnownOrientation(orientation: string): boolean {
  return isKnown(orientation);
}
