/** Easing curves over 0..1, for views that animate by hand. Each gives exactly 0 at 0 and 1 at 1. */
export type Curve = (t: number) => number;

const cubicErrorBound = 0.001;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const evaluate = (p: number, q: number, m: number) => 3 * p * (1 - m) ** 2 * m + 3 * q * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let start = 0;
    let end = 1;
    // Bisection on x; 0.001 is finer than a pixel on any arc drawn here.
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluate(a, c, midpoint);
      if (Math.abs(t - estimate) < cubicErrorBound) return evaluate(b, d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  };
}

/** Quick to start, long to settle. */
export const fastOutSlowIn: Curve = cubicCurve(0.4, 0, 0.2, 1);

/** `curve` run over [begin, end] of the input: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    return local === 0 || local === 1 ? local : curve(local);
  };
}

/** Rises from 0 to 1 `count` times over the input; 1 at the very end. */
export function sawTooth(count: number): Curve {
  return (t) => {
    if (t >= 1) return 1;
    const scaled = t * count;
    return scaled - Math.trunc(scaled);
  };
}
