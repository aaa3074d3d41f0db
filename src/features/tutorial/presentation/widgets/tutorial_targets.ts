import type { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import type { Rect } from './tutorial_geometry.ts';

/**
 * The views that are the targets of the tutorial's steps. A step may have several at once (one
 * control drawn in two forms of a layout); the one on screen counts.
 */
export class TutorialTargets {
  readonly #elements = new Map<TutorialStep, Element[]>();

  /** Registers `element` as a target of `step`; the returned call withdraws it. */
  register(step: TutorialStep, element: Element): () => void {
    this.#elements.set(step, [...(this.#elements.get(step) ?? []), element]);
    return () => {
      const left = (this.#elements.get(step) ?? []).filter((e) => e !== element);
      if (left.length > 0) this.#elements.set(step, left);
      else this.#elements.delete(step);
    };
  }

  /** The viewport rectangle of the step's target on screen, the latest registered first; null when none shows. */
  rectOf(step: TutorialStep): Rect | null {
    const element = this.elementOf(step);
    return element ? shownRect(element) : null;
  }

  /** The step's target on screen, the latest registered first; null when none shows. */
  elementOf(step: TutorialStep): Element | null {
    const elements = this.#elements.get(step) ?? [];
    for (let i = elements.length - 1; i >= 0; i--) {
      if (shownRect(elements[i]!)) return elements[i]!;
    }
    return null;
  }
}

// An element out of the document, without a box (display: none) or hidden (a covered page) is not on screen.
function shownRect(element: Element): Rect | null {
  if (!element.isConnected) return null;
  const { x, y, width, height } = element.getBoundingClientRect();
  if (width <= 0 || height <= 0) return null;
  if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true }))
    return null;
  return { x, y, width, height };
}

/** The app's one registry: the targets register into it, the overlay reads it. */
export const tutorialTargets = new TutorialTargets();
