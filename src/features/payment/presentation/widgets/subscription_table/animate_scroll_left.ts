import { cubicCurve } from '#core/presentation/custom_widgets/animation_curves.ts';

/** Slows towards the end. */
export const easeOut = cubicCurve(0, 0, 0.58, 1);

/**
 * Moves `element`'s sideways scroll to `to` over `durationMs`, a step per animation frame, and then
 * calls `onDone`. Gives the cancel, which also skips `onDone`.
 */
export function animateScrollLeft(
  element: HTMLElement,
  to: number,
  durationMs: number,
  onDone: () => void = () => {},
): () => void {
  const from = element.scrollLeft;
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = durationMs > 0 ? Math.min(1, Math.max(0, (now - start) / durationMs)) : 1;
    element.scrollLeft = from + (to - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone();
  });
  return () => cancelAnimationFrame(frame);
}
