import type { Alignment } from '#features/tutorial/models/alignment.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in viewport pixels. */
export interface Rect extends Point, Size {}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The point of `alignment` in a box of `size`, from its top left corner. */
export function alignmentPoint(alignment: Alignment, size: Size): Point {
  return { x: ((1 + alignment.x) / 2) * size.width, y: ((1 + alignment.y) / 2) * size.height };
}

/**
 * Where a box goes so that its point at `ownAnchor` lies on the target's point at `targetAnchor`:
 * `left` and `top` are that point, and `shiftX` and `shiftY` the fractions of its own size the box
 * moves back from it. Fractions, so a box whose height comes from its text needs no measuring.
 */
export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly shiftX: number;
  readonly shiftY: number;
}

export function followerPlacement(target: Rect, targetAnchor: Alignment, ownAnchor: Alignment): Placement {
  const point = alignmentPoint(targetAnchor, target);
  const own = alignmentPoint(ownAnchor, { width: 1, height: 1 });
  return { left: target.x + point.x, top: target.y + point.y, shiftX: 0 - own.x, shiftY: 0 - own.y };
}

/** The gap between target and card that the connector spans, and the card's margin on each side. */
export const connectorSize = 50;
/** How far the line keeps from each side of the connector that touches the card's anchor. */
export const connectorInset = 10;

/** The connector's inner padding: `connectorInset` on each side that the card's anchor lies on. */
export function connectorInsets(cardAnchor: Alignment): Insets {
  return {
    left: cardAnchor.x === -1 ? connectorInset : 0,
    top: cardAnchor.y === -1 ? connectorInset : 0,
    right: cardAnchor.x === 1 ? connectorInset : 0,
    bottom: cardAnchor.y === 1 ? connectorInset : 0,
  };
}

export interface ElbowLine {
  readonly start: Point;
  readonly corner: Point;
  readonly end: Point;
  /** The dot at the end. */
  readonly radius: number;
}

/** The connector's line in a box of `size`: straight from `start`, then across to `end`, ending in a dot. */
export function elbowLine(start: Alignment, end: Alignment, size: Size): ElbowLine {
  const from = alignmentPoint(start, size);
  const to = alignmentPoint(end, size);
  return { start: from, corner: { x: from.x, y: to.y }, end: to, radius: 8.5 };
}

/** The connector's line for a card anchored at `cardAnchor`, in the connector's own pixels. */
export function connectorLine(cardAnchor: Alignment): ElbowLine {
  const insets = connectorInsets(cardAnchor);
  const inner = {
    width: connectorSize - insets.left - insets.right,
    height: connectorSize - insets.top - insets.bottom,
  };
  const line = elbowLine({ x: -cardAnchor.x, y: -cardAnchor.y }, cardAnchor, inner);
  const move = (p: Point): Point => ({ x: p.x + insets.left, y: p.y + insets.top });
  return { start: move(line.start), corner: move(line.corner), end: move(line.end), radius: line.radius };
}

/**
 * The veil's outline: the whole area, and the target's rectangle as a hole under the even-odd rule.
 * Without a target there is no hole.
 */
export function veilPath(area: Size, hole: Rect | null): string {
  const box = (r: Rect) => `M${r.x} ${r.y}H${r.x + r.width}V${r.y + r.height}H${r.x}Z`;
  const outline = box({ x: 0, y: 0, ...area });
  return hole ? `${outline}${box(hole)}` : outline;
}
