import { fastOutSlowIn, interval, sawTooth } from './animation_curves.ts';

/** Teeth of the head and tail curves over one animation period. */
export const progressPathCount = 2222;
/** Turns of the whole arc over one period. */
export const progressRotationCount = 1333;
/** One period of the endless animation, long enough that its repeat is never seen. */
export const progressPeriodMs = progressRotationCount * progressPathCount;

/** A full turn less a hair, so a full arc still has an end to draw. */
const fullSweep = 2 * Math.PI - 0.001;
const minimumSweep = 0.001;

/** The endless animation's four values at position `t` (0 to 1) of a period. */
export interface ProgressPhase {
  readonly head: number;
  readonly tail: number;
  readonly offset: number;
  readonly rotation: number;
}

export const restingPhase: ProgressPhase = Object.freeze({ head: 0, tail: 0, offset: 0, rotation: 0 });

const pathTooth = sawTooth(progressPathCount);
const headCurve = interval(0, 0.5, fastOutSlowIn);
const tailCurve = interval(0.5, 1, fastOutSlowIn);
const rotationTooth = sawTooth(progressRotationCount);

export function progressPhaseAt(t: number): ProgressPhase {
  const tooth = pathTooth(t);
  return { head: headCurve(tooth), tail: tailCurve(tooth), offset: tooth, rotation: rotationTooth(t) };
}

/** A value as the share drawn: clamped to 0..1, and all when it is not a number. */
export function progressShare(value: number): number {
  return Number.isNaN(value) ? 1 : Math.min(1, Math.max(0, value));
}

/** An arc in radians: 0 points right, positive turns clockwise on screen. */
export interface Arc {
  readonly start: number;
  readonly sweep: number;
}

/**
 * The outer arc of the indicator. With a value (a share, clamped to 0..1; not a
 * number counts as all) it grows clockwise from the top; without one the phase
 * turns and stretches it.
 */
export function progressArc(value: number | undefined, phase: ProgressPhase = restingPhase): Arc {
  if (value !== undefined) return { start: -Math.PI / 2, sweep: progressShare(value) * fullSweep };
  const { head, tail, offset, rotation } = phase;
  return {
    start: -Math.PI / 2 + tail * 1.5 * Math.PI + rotation * 2 * Math.PI + offset * 0.5 * Math.PI,
    sweep: Math.max(head * 1.5 * Math.PI - tail * 1.5 * Math.PI, minimumSweep),
  };
}

/** The inner arc mirrors the outer one's start, so the two seem to turn against each other. */
export function innerProgressArc(outer: Arc): Arc {
  return { start: -outer.start, sweep: outer.sweep };
}

/** An SVG path of `arc` on the circle of radius `r` around (cx, cy); empty for no sweep. */
export function arcPath(cx: number, cy: number, r: number, { start, sweep }: Arc): string {
  if (!(sweep > 0)) return '';
  const end = start + sweep;
  const point = (angle: number) => `${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`;
  return `M ${point(start)} A ${round(r)} ${round(r)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(end)}`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;
