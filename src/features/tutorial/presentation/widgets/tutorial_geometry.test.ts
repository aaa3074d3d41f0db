/*
 * Checks the pure functions that place the tutorial's card, connector and veil, from the single
 * anchor point up to the finished line and outline. The cases are worked in plain numbers, so no
 * DOM is needed. The last part pins the table of steps that the cubit walks through.
 */
import { describe, expect, it } from 'vitest';
import { Alignments as A, type Alignment } from '#features/tutorial/models/alignment.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import {
  alignmentPoint,
  connectorInsets,
  connectorLine,
  elbowLine,
  followerPlacement,
  veilPath,
  type ElbowLine,
  type Placement,
} from './tutorial_geometry.ts';

/**
 * Its right edge is at 140 and its bottom edge at 220, the numbers that return in the placements
 * and in the veil's hole.
 */
const target = { x: 100, y: 200, width: 40, height: 20 };

describe('the tutorial geometry', () => {
  // Alignments run from -1 to 1 on each axis, and a point is (1 + a) / 2 of the side: centre left
  // has y = 0, so 0.5 × 50 = 25.
  it.each<[string, Alignment, { x: number; y: number }]>([
    ['top left', A.topLeft, { x: 0, y: 0 }],
    ['bottom right', A.bottomRight, { x: 80, y: 50 }],
    ['centre left', A.centerLeft, { x: 0, y: 25 }],
    ['top right', A.topRight, { x: 80, y: 0 }],
    ['the centre', { x: 0, y: 0 }, { x: 40, y: 25 }],
  ])('the point of %s in an 80 × 50 box', (_name, alignment, point) => {
    expect(alignmentPoint(alignment, { width: 80, height: 50 })).toEqual(point);
  });

  it.each<[string, Alignment, Alignment, Placement]>([
    // The card hangs below and left of the target: its top right on the target's bottom left.
    ['bottom left to top right', A.bottomLeft, A.topRight, { left: 100, top: 220, shiftX: -1, shiftY: 0 }],
    ['top right to centre left', A.topRight, A.centerLeft, { left: 140, top: 200, shiftX: 0, shiftY: -0.5 }],
    ['top left to centre right', A.topLeft, A.centerRight, { left: 100, top: 200, shiftX: -1, shiftY: -0.5 }],
    ['bottom right to top left', A.bottomRight, A.topLeft, { left: 140, top: 220, shiftX: 0, shiftY: 0 }],
  ])('a box placed %s', (_name, targetAnchor, ownAnchor, placement) => {
    // toEqual tells 0 from -0. followerPlacement subtracts from 0 instead of negating, so an
    // unshifted side gives the plain 0 expected here.
    expect(followerPlacement(target, targetAnchor, ownAnchor)).toEqual(placement);
  });

  it.each<[string, Alignment, { left: number; top: number; right: number; bottom: number }]>([
    ['top right', A.topRight, { left: 0, top: 10, right: 10, bottom: 0 }],
    ['centre left', A.centerLeft, { left: 10, top: 0, right: 0, bottom: 0 }],
    ['centre right', A.centerRight, { left: 0, top: 0, right: 10, bottom: 0 }],
    ['top left', A.topLeft, { left: 10, top: 10, right: 0, bottom: 0 }],
    ['bottom right', A.bottomRight, { left: 0, top: 0, right: 10, bottom: 10 }],
  ])('the connector keeps off the sides that a %s card anchor touches', (_name, anchor, insets) => {
    expect(connectorInsets(anchor)).toEqual(insets);
  });

  it('the elbow runs from the start along its x to the end’s y, then across to the end', () => {
    expect(elbowLine(A.bottomLeft, A.topRight, { width: 40, height: 40 })).toEqual({
      start: { x: 0, y: 40 },
      corner: { x: 0, y: 0 },
      end: { x: 40, y: 0 },
      radius: 8.5,
    });
  });

  // In the connector's 50 × 50 box the line starts at the card's corner (the box's far corner) and
  // ends, with its dot, 10 short of the target's point.
  it.each<[TutorialStep, Omit<ElbowLine, 'radius'>]>([
    [TutorialStep.step1, { start: { x: 0, y: 50 }, corner: { x: 0, y: 10 }, end: { x: 40, y: 10 } }],
    [TutorialStep.step3, { start: { x: 50, y: 25 }, corner: { x: 50, y: 25 }, end: { x: 10, y: 25 } }],
    [TutorialStep.step4, { start: { x: 0, y: 25 }, corner: { x: 0, y: 25 }, end: { x: 40, y: 25 } }],
    [TutorialStep.step5, { start: { x: 50, y: 50 }, corner: { x: 50, y: 10 }, end: { x: 10, y: 10 } }],
  ])('the connector line of %s', (step, line) => {
    // Step 3's card anchor is centre left: the inset of 10 leaves 40 × 50 inside, the line runs
    // there from (40,25) to (0,25), and moving it by the inset gives (50,25) to (10,25).
    expect(connectorLine(step.cardAnchor)).toEqual({ ...line, radius: 8.5 });
  });

  // Both rectangles are drawn in the same direction, so the second one is a hole only when the
  // path is filled with the even-odd rule.
  it.each<[string, { x: number; y: number; width: number; height: number } | null, string]>([
    ['a hole over the target', target, 'M0 0H800V600H0ZM100 200H140V220H100Z'],
    ['no hole without a target', null, 'M0 0H800V600H0Z'],
  ])('the veil: %s', (_name, hole, path) => {
    expect(veilPath({ width: 800, height: 600 }, hole)).toBe(path);
  });
});

describe('the steps', () => {
  it('are in order, each with its anchors, and only step 5 and the last have "Next"', () => {
    // `inactive` takes index 0, so step1 to step6 carry their own number and `done` is 7. The
    // cubit records these indices, so a reordering would change the logged events.
    expect(TutorialStep.values.map((s) => [s.name, s.index, s.hasNextButton, s.showsStorePictures])).toEqual([
      ['inactive', 0, false, false],
      ['step1', 1, false, false],
      ['step2', 2, false, false],
      ['step3', 3, false, false],
      ['step4', 4, false, false],
      ['step5', 5, true, false],
      ['step6', 6, false, false],
      ['done', 7, false, true],
      ['experience', 8, true, false],
    ]);
    // This is what ends a run: `next` on the last step emits `inactive`.
    expect(TutorialStep.experience.following).toBe(TutorialStep.inactive);
  });
});
