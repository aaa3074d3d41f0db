// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { TutorialTargets } from './tutorial_targets.ts';

// The nodes must leave the document too, as the helper below appends them to the shared body.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Makes an element with a box of the given size, because jsdom does no layout and would report
 * zeros. With `attached` false it stays out of the document.
 */
function element(rect: { x: number; y: number; width: number; height: number }, attached = true): Element {
  const node = document.createElement('div');
  if (attached) document.body.append(node);
  vi.spyOn(node, 'getBoundingClientRect').mockReturnValue({ ...rect, toJSON: () => rect } as DOMRect);
  return node;
}

describe('the tutorial targets', () => {
  // Each `x` serves as the mark of its element, so the result tells which one was picked. The rows
  // hold functions, so the nodes are made inside their own test and not cleared by the clean-up of
  // an earlier one.
  it.each<[string, () => Element[], { x: number } | null]>([
    ['none registered', () => [], null],
    ['the one laid out', () => [element({ x: 1, y: 0, width: 10, height: 10 })], { x: 1 }],
    ['not one without a box (display: none)', () => [element({ x: 2, y: 0, width: 0, height: 0 })], null],
    ['not one out of the document', () => [element({ x: 3, y: 0, width: 10, height: 10 }, false)], null],
    [
      'of two forms of one control, the latest registered that is laid out',
      () => [
        element({ x: 4, y: 0, width: 10, height: 10 }),
        element({ x: 5, y: 0, width: 10, height: 10 }),
        element({ x: 6, y: 0, width: 0, height: 0 }),
      ],
      { x: 5 },
    ],
  ])('the rectangle of a step: %s', (_name, make, expected) => {
    const targets = new TutorialTargets();
    for (const node of make()) targets.register(TutorialStep.step1, node);
    // Nothing was registered for step 2, so targets of step 1 must not show up there.
    expect(targets.rectOf(TutorialStep.step2)).toBeNull();
    const rect = targets.rectOf(TutorialStep.step1);
    // A null passes through as it is; otherwise only `x` is compared. In the last row the search
    // runs backwards, skips 6 for its empty box and stops at 5.
    expect(rect && { x: rect.x }).toEqual(expected);
  });

  it('a withdrawn target no longer counts', () => {
    const targets = new TutorialTargets();
    const withdraw = targets.register(TutorialStep.step5, element({ x: 1, y: 2, width: 3, height: 4 }));
    expect(targets.rectOf(TutorialStep.step5)).toEqual({ x: 1, y: 2, width: 3, height: 4 });
    withdraw();
    expect(targets.rectOf(TutorialStep.step5)).toBeNull();
  });
});
